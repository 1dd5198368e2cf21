// Long lists under swipes at a 4× CPU slowdown, on the built app served by the demo shop service
// (phone screen, 390×844 at 2×): the 2,000-product list, a 30-line cart and a 500-order list.
// Each run opens the list, waits until every entry is in it, then makes 12 scroll gestures through
// the DevTools protocol (600 px at 2,500 px/s and 2,400 px at 8,000 px/s in turn, each down or
// back up as the list's ends allow) with a pause of 400 ms after each. Frames are animation frames
// in which the list had moved since the one before; long tasks (over 50 ms) come from a
// PerformanceObserver, from the first swipe to the last pause.
// Writes bench/.out/lists.json and its section of bench/README.md.
//   npx tsx bench/lists.ts   (after `npm run build`; BENCH_RUNS=5, BENCH_DIST=dist, BENCH_NOTE=…,
//   BENCH_LISTS=products,cart,orders; BENCH_REPORT_ONLY=1 writes the section again;
//   BENCH_TRACE=<prefix> records a DevTools trace with CPU profile of each run's swipes into
//   <prefix>-<list>-<run>.json, which bench/trace-summary.ts reads; tracing adds work of its own;
//   BENCH_TRACE_NOPROF=1 leaves the CPU profile out)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startShopServer, type ShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { chromiumPace, loadAverage, pace } from './machine.ts';
import { makeBoxFiles, sampleCartLine, seedBoxFiles, SIGNED_IN_USER } from '../e2e/boxes.ts';
import { intro_db, user_db } from '../src/model/index.ts';
import { writeReadmeSection } from './readme.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = 4;
/**
 * Keys are matched exactly and without trimming, so no spaces after the commas. Leaving a list out
 * sends the figures to another file and leaves the README alone.
 */
const LISTS = (process.env.BENCH_LISTS ?? 'products,cart,orders').split(',');
/**
 * Both limits are inclusive and are held against medians over the runs. A miss is reported in the
 * text and does not fail the process.
 */
const TARGETS = { longestTaskMs: 50, p95FrameMs: 33 };
/**
 * Relative to the working directory, like DIST, so the script has to be started from the
 * repository root.
 */
const outDir = join('bench', '.out');
const DIST = process.env.BENCH_DIST ?? 'dist';
const TRACE = process.env.BENCH_TRACE;
/**
 * Feeds both the server's bulk catalogue and the count the open step waits for. The heading and
 * prose in section() spell out the three sizes by hand, so change them together.
 */
const PRODUCTS = 2000;
const CART_LINES = 30;
const ORDERS = 500;

/**
 * Sorts a copy, so the caller's order stays. Five values give the one at index 2; four give the
 * mean of those at 1 and 2; none gives NaN.
 */
const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const round = (n: number, digits = 0) => Number(n.toFixed(digits));
const log = (text: string) => console.log(`[lists] ${text}`);

/**
 * Runs in the page at every document start, so a new load begins with an empty array. Tasks from
 * loading and opening the list land here too; run() drops them later by start time.
 */
const OBSERVERS = `
  window.__longTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
`;

/**
 * `key` selects the case in BENCH_LISTS and names its trace file. `name` is the key of the results
 * and the label of the table row, so it has to be unique.
 */
interface ListCase {
  name: string;
  key: string;
  signedIn: boolean;
  cartLines: number;
  /** From the loaded home tab to the list with every entry in it. */
  open: (page: Page) => Promise<void>;
  /** Inside this page the list's scrolling box is found. */
  page: string;
}

/**
 * Matches a page only while it is marked as the top one, so waiting on this selector also waits
 * for the navigation to get there.
 */
const top = (name: string) => `[data-page="${name}"][data-top="true"]`;

const CASES: ListCase[] = [
  {
    name: `product list (${PRODUCTS.toLocaleString('en-US')})`,
    key: 'products',
    signedIn: false,
    cartLines: 0,
    page: top('TavrinStaggeredList'),
    // The first tile has to be the category that main() fills with bulk products. The count is
    // read from the grid's attribute, not from its child nodes, and has to equal PRODUCTS exactly.
    open: async (page) => {
      await page.locator('[data-testid="category-strip"] [data-testid="tile"]').first().click();
      await page
        .locator(`${top('TavrinStaggeredList')} [data-testid="product-grid"][data-count="${PRODUCTS}"]`)
        .waitFor({ timeout: 60_000 });
    },
  },
  {
    name: `cart (${CART_LINES} lines)`,
    key: 'cart',
    signedIn: false,
    cartLines: CART_LINES,
    page: top('TavrinCart'),
    // The lines were already stored by laterStart. A list element that is not there yet counts as
    // 0 children, so the wait goes on polling instead of throwing.
    open: async (page) => {
      await page.locator(top('TavrinHome')).getByRole('button', { name: 'سبد خرید' }).click();
      await page.waitForFunction(
        ({ sel, n }) => (document.querySelector(sel)?.children.length ?? 0) >= n,
        { sel: `${top('TavrinCart')} [data-testid="cart-lines"]`, n: CART_LINES },
        { timeout: 60_000 },
      );
    },
  },
  {
    name: `order list (${ORDERS})`,
    key: 'orders',
    signedIn: true,
    cartLines: 0,
    page: top('TavrinProfileOrderList'),
    // Needs `signedIn`, since the server makes the 500 orders for that user. The wait counts cards
    // in the DOM, so they must all be rendered without scrolling.
    open: async (page) => {
      // Without `exact` the name would also match any button whose label merely contains this
      // word.
      await page.getByRole('button', { name: 'کاربری', exact: true }).click();
      await page.getByTestId('profile-menu').getByText('سفارش ها').click();
      await page.waitForFunction(
        ({ sel, n }) => document.querySelectorAll(sel).length >= n,
        { sel: `${top('TavrinProfileOrderList')} [data-testid="order-card"]`, n: ORDERS },
        { timeout: 60_000 },
      );
    },
  },
];

/** Distance (px) and speed (px/s) of each swipe: short reads and long fast ones in turn. */
const SWIPES: [number, number][] = Array.from({ length: 6 }, () => [
  [600, 2500] as [number, number],
  [2400, 8000] as [number, number],
]).flat();
/**
 * Still frames are skipped, so the pause does not lower the frame rate, but a long task that falls
 * in it is counted.
 */
const PAUSE_MS = 400;

/** Marks the page's largest scrolling box and records each frame's time and its position. */
const FRAME_RECORDER = (pageSelector: string) => `(() => {
  const root = document.querySelector(${JSON.stringify(pageSelector)});
  let scroller = document.scrollingElement;
  let room = scroller.scrollHeight - scroller.clientHeight;
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const y = getComputedStyle(el).overflowY;
    if ((y === 'auto' || y === 'scroll') && el.scrollHeight - el.clientHeight > room) {
      scroller = el;
      room = el.scrollHeight - el.clientHeight;
    }
  }
  window.__scroller = scroller;
  window.__frames = [];
  window.__recording = true;
  let top = scroller.scrollTop;
  const target = scroller === document.scrollingElement ? window : scroller;
  target.addEventListener('scroll', () => { top = scroller.scrollTop; }, { passive: true });
  const frame = (t) => {
    window.__frames.push([t, top]);
    if (window.__recording) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const box = scroller === document.scrollingElement ? { x: 0, y: 0, width: innerWidth, height: innerHeight } : scroller.getBoundingClientRect();
  return { t0: performance.now(), x: box.x + box.width / 2, y: box.y + box.height * 0.6 };
})()`;

/**
 * The figures of one run, already rounded; the medians in section() are taken over these rounded
 * values.
 */
interface Run {
  scrolledPx: number;
  movingFps: number;
  p95FrameMs: number;
  longestFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
}

/**
 * Brings a new page to a loaded home tab with the stored state the case needs: the intro record,
 * the user if signed in, and cart lines under the keys '1' to `cartLines`. The open steps start
 * from here.
 */
async function laterStart(page: Page, c: ListCase): Promise<void> {
  const files = await makeBoxFiles(async ({ intro, user, cart }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    if (c.signedIn) await user.put('user', new user_db(SIGNED_IN_USER));
    for (let i = 1; i <= c.cartLines; i++) {
      await cart.put(String(i), sampleCartLine(i));
    }
  });
  // Comes before the visit to the home page, so that the app finds this state when it starts.
  await seedBoxFiles(page as never, files);
  await page.goto('/');
  await page.locator(`${top('TavrinHome')} [data-testid="section-0"]`).waitFor({ timeout: 30_000 });
  await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Launches a browser of its own for the run, so no cache or storage carries over from the one
 * before. An error closes the browser, then ends the whole benchmark before any report is written.
 */
async function run(server: ShopServer, c: ListCase, runNo: number): Promise<Run> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      baseURL: server.url,
    });
    const page = await context.newPage();
    // Has to precede laterStart: an init script takes effect only in documents loaded after it was
    // added.
    await page.addInitScript(OBSERVERS);
    await laterStart(page, c);
    await c.open(page);
    await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 30_000 });
    // Gives work left over from opening the list a second to finish at full speed, before the
    // slowdown and the recording begin.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // Started after the slowdown and before the recorder, so the trace holds the swipes and not
    // the loading.
    if (TRACE) {
      await browser.startTracing(page, {
        path: `${TRACE}-${c.key}-${runNo}.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          // Without the profiler, which slows the script down, the frames are nearer those untraced.
          ...(process.env.BENCH_TRACE_NOPROF ? [] : ['disabled-by-default-v8.cpu_profiler']),
          'v8.execute',
          'blink.user_timing',
        ],
      });
    }
    // `t0` is on the page's performance clock, the same one long tasks are stamped with. The point
    // lies at the middle of the scrolling box, 60% of the way down, so the wheel steps land on the
    // list.
    const { t0, x, y } = (await page.evaluate(FRAME_RECORDER(c.page))) as {
      t0: number;
      x: number;
      y: number;
    };
    for (const [distance, speed] of SWIPES) {
      // Down while there is room below, else back up.
      const down = await page.evaluate((d) => {
        const s = (window as unknown as { __scroller: Element }).__scroller;
        // Also down when there is too little room above. With 3,000 px of content in an 800 px
        // box: at 600 a 2,400 px swipe fits neither way (600 + 800 + 2,400 > 3,000, 600 < 2,400),
        // so it goes down and stops at 2,200. The next 600 px do not fit below but do above, so it
        // goes up to 1,600.
        return s.scrollTop + s.clientHeight + d <= s.scrollHeight || s.scrollTop < d;
      }, distance);
      // Touch gestures do not scroll in headless Chromium: the mouse source (wheel steps) does.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(x),
        y: Math.round(y),
        yDistance: down ? -distance : distance,
        speed,
        gestureSourceType: 'mouse',
      });
      await page.waitForTimeout(PAUSE_MS);
    }
    const { frames, tasks } = await page.evaluate(() => {
      const w = window as unknown as {
        __frames: [number, number][];
        __recording: boolean;
        __longTasks: { start: number; duration: number }[];
      };
      // Ends the recorder's loop, which otherwise asks for another frame after each one.
      w.__recording = false;
      return { frames: w.__frames, tasks: w.__longTasks };
    });
    if (TRACE) await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Frames [0, 0], [16, 40], [32, 40], [64, 100] as [ms, px] give gaps 16 and 32 and 100 px
    // scrolled. That is 2 × 1,000 / 48 = 41.7 frames/s, and the still frame's 16 ms count nowhere.
    const gaps: number[] = [];
    // Twelve swipes with full room add up to 6 × (600 + 2,400) = 18,000 px; a list that stops at
    // an end gives less.
    let scrolled = 0;
    for (let i = 1; i < frames.length; i++) {
      const moved = Math.abs(frames[i]![1] - frames[i - 1]![1]);
      if (moved === 0) continue;
      scrolled += moved;
      gaps.push(frames[i]![0] - frames[i - 1]![0]);
    }
    // The 95th percentile is the value at index floor(n × 0.95): with 200 gaps, index 190, which
    // leaves nine longer ones above it.
    const sorted = [...gaps].sort((a, b) => a - b);
    const movingMs = gaps.reduce((a, b) => a + b, 0);
    const mine = tasks.filter((t) => t.start >= t0);
    // Without this, a list that never scrolled would report gaps of 0 ms and could pass both
    // targets.
    if (scrolled === 0) throw new Error(`${c.name}: the list did not move.`);
    return {
      scrolledPx: round(scrolled),
      movingFps: round(movingMs > 0 ? (gaps.length * 1000) / movingMs : 0, 1),
      p95FrameMs: round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0, 1),
      longestFrameMs: round(sorted.at(-1) ?? 0),
      longTasks: mine.length,
      longestTaskMs: round(Math.max(0, ...mine.map((t) => t.duration))),
    };
  } finally {
    await browser.close();
  }
}

/**
 * The shape of lists.json, which BENCH_REPORT_ONLY reads back, so a renamed field breaks files
 * already saved. The table's rows follow the order of `results`.
 */
interface Report {
  date: string;
  runs: number;
  loadBefore: string;
  loadAfter: string;
  /** Absent from runs made before it was taken. */
  paceBefore?: number;
  paceAfter?: number;
  note: string;
  results: Record<string, Run[]>;
}

async function main(): Promise<void> {
  // Any non-empty value counts, even "0". Nothing is measured on this path.
  if (process.env.BENCH_REPORT_ONLY) {
    writeReadmeSection(
      'lists',
      section(JSON.parse(readFileSync(join(outDir, 'lists.json'), 'utf8')) as Report),
    );
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No ${DIST}/: run "npm run build" first.`);
  // The load is read before the pace workload, here and again in the report, so that the workload
  // does not raise the load figure beside it.
  const loadBefore = loadAverage();
  const paceBefore = await chromiumPace();
  // Started just to learn the id of the first category, which the real server needs in its options
  // at start. Port 0 lets the system pick a free one.
  const plain = await startShopServer({ port: 0, distDir: DIST, quiet: true });
  const bulkCategory = plain.catalogue.categories[0]!.cp_id;
  await plain.close();
  const server = await startShopServer({
    port: 0,
    distDir: DIST,
    quiet: true,
    catalogue: { bulk: { cp_id: bulkCategory, count: PRODUCTS } },
    manyOrders: { us_id: Number(SIGNED_IN_USER.us_id), count: ORDERS },
  });
  const results: Record<string, Run[]> = {};
  const cases = CASES.filter((c) => LISTS.includes(c.key));
  try {
    // Goes through all lists once per round, so a slow spell of the machine is shared among them
    // instead of hitting every run of one list.
    for (let i = 1; i <= RUNS; i++) {
      for (const c of cases) {
        log(`run ${i}: ${c.name}`);
        (results[c.name] ??= []).push(await run(server, c, i));
      }
    }
  } finally {
    await server.close();
  }
  const report: Report = {
    date: new Date().toISOString().slice(0, 16).replace('T', ' '),
    runs: RUNS,
    loadBefore,
    loadAfter: loadAverage(),
    paceBefore,
    paceAfter: await chromiumPace(),
    note: process.env.BENCH_NOTE ?? '',
    results,
  };
  // Traced runs carry the tracer's own work: their figures are printed, never kept.
  if (TRACE) {
    console.log(section(report));
    return;
  }
  mkdirSync(outDir, { recursive: true });
  // A partial run must not replace the full table, so it gets a file of its own and is just
  // printed.
  const all = cases.length === CASES.length;
  writeFileSync(
    join(outDir, all ? 'lists.json' : 'lists-subset.json'),
    `${JSON.stringify(report, null, 2)}\n`,
  );
  if (all) writeReadmeSection('lists', section(report));
  console.log(section(report));
}

function section(r: Report): string {
  // Processor, memory and Node version are read now and are not in the report, so rewrite the
  // section on the machine that measured it.
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  // Formats one cell as median (min–max): 41.7, 58 and 60 with one digit become "58 (41.7–60)".
  const spread = (runs: Run[], pick: (x: Run) => number, unit = '', digits = 0) => {
    const v = runs.map(pick);
    const f = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: digits });
    return `${f(median(v))}${unit} (${f(Math.min(...v))}–${f(Math.max(...v))})`;
  };
  const rows = Object.entries(r.results).map(
    ([name, runs]) =>
      `| ${name} | ${spread(runs, (x) => x.scrolledPx, ' px')} | ${spread(runs, (x) => x.movingFps, '', 1)} | ${spread(runs, (x) => x.p95FrameMs, ' ms', 1)} | ${spread(runs, (x) => x.longestFrameMs, ' ms')} | ${spread(runs, (x) => x.longTasks)} | ${spread(runs, (x) => x.longestTaskMs, ' ms')} |`,
  );
  // Both medians have to be within their limits. Longest tasks of 0, 0, 0, 60 and 90 ms have the
  // median 0, so two bad runs in five do not miss the target.
  const verdicts = Object.entries(r.results).map(([name, runs]) => {
    const task = median(runs.map((x) => x.longestTaskMs));
    const p95 = median(runs.map((x) => x.p95FrameMs));
    const ok = task <= TARGETS.longestTaskMs && p95 <= TARGETS.p95FrameMs;
    return `- ${ok ? 'MET' : 'MISSED'}: ${name}, no task over ${TARGETS.longestTaskMs} ms and 95th-percentile frame gap at most ${TARGETS.p95FrameMs} ms (medians): longest task ${task} ms, p95 gap ${p95} ms`;
  });
  return [
    '## Long lists under swipes at 4× CPU (2,000 products, 30 cart lines, 500 orders)',
    '',
    `\`npx tsx bench/lists.ts\` (after \`npm run build\`), ${r.date} UTC; headless Chromium; ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}. ${r.runs} runs of each list; median (min–max). Load average (1, 5, 15 min) ${r.loadBefore} before, ${r.loadAfter} after.${pace(r)}${r.note ? ` ${r.note}` : ''}`,
    '',
    'A phone screen (390×844 at 2×). Each list is opened and loaded in full, then the CPU is slowed down 4× and 12 scroll gestures go through the DevTools protocol (mouse-wheel source: touch gestures do not scroll in headless Chromium), 600 px at 2,500 px/s and 2,400 px at 8,000 px/s in turn, down or back up as the ends allow, 400 ms apart. Frames: animation frames in which the list had moved. The 500 orders come from the demo service started with `manyOrders` for the signed-in demo account.',
    '',
    '| list | scrolled | frames/s while moving | p95 frame gap | longest frame gap | long tasks | longest task |',
    '|---|---|---|---|---|---|---|',
    ...rows,
    '',
    'Targets:',
    ...verdicts,
  ].join('\n');
}

// A rejection here makes the process exit with an error code, which bench/run.ts counts as a
// failure.
await main();

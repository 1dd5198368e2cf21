// Catalogue benchmarks on the built app served by the demo shop service, in headless Chromium,
// each at 1× and with a 4× CPU slowdown, counting long tasks (over 50 ms) with a PerformanceObserver:
//  1. a product list of 2,000 products under touch swipes with pauses (input through the DevTools
//     protocol), frames per second while it moves;
//  2. the same list opened, rendered and moved by script to its end;
//  3. the home tab's layout shift (CLS, largest session window) at phone and desktop size.
// Lighthouse runs in bench/lighthouse.ts. Writes bench/.out/catalogue.json and its README section.
//   npx tsx bench/catalogue.ts   (after `npm run build`; BENCH_RUNS=5, BENCH_DIST=dist, BENCH_NOTE=…,
//   BENCH_PARTS=list,swipe,cls, BENCH_TRACE=<file> for DevTools traces of the swipes;
//   BENCH_REPORT_ONLY=1 writes the section again from bench/.out/catalogue.json)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startShopServer, type ShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { loadAverage } from './machine.ts';
import { makeBoxFiles, seedBoxFiles } from '../e2e/boxes.ts';
import { intro_db } from '../src/model/index.ts';
import { writeReadmeSection } from './readme.ts';

/**
 * Counts rounds, not browser launches: with all three parts a round launches six browsers (fling
 * and swipes at two CPU speeds each, the home tab at two sizes), so the default of 5 comes to 30.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_PARTS=list,swipe,cls picks parts; the README section is written only with all three. */
const PARTS = (process.env.BENCH_PARTS ?? 'list,swipe,cls').split(',');
/**
 * Used twice, and both uses must agree: it is the size asked of the demo service for its bulk
 * category, and the data-count the runs wait for before they take the list as loaded.
 */
const LIST_SIZE = 2000;
/** Pixels a second of the fling to the end of the list. */
const SCROLL_SPEED = 20_000;
/**
 * Only the CLS limit is kept here; the limits for swipes and fling (50 ms, 100 ms, 30 frames a
 * second, no long task) stand as literals in the target lines of section().
 */
const TARGETS = { cls: 0.05 };
const outDir = join('bench', '.out');
/** The built app; BENCH_DIST points at another build folder. */
const DIST = process.env.BENCH_DIST ?? 'dist';

/**
 * Sorts a copy, so the caller's run order survives. [4, 1, 3] gives 3; with an even count the two
 * middle values are averaged, so [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
/**
 * toFixed returns a string, and going back through Number drops trailing zeros: round(59.96, 1) is
 * 60, not "60.0". The reports therefore hold plain JSON numbers.
 */
const round = (n: number, digits = 0) => Number(n.toFixed(digits));
const log = (text: string) => console.log(`[catalogue] ${text}`);

// ── In the page: long tasks and layout shifts since the page started ────────────────────────────

const OBSERVERS = `
  window.__longTasks = [];
  window.__shifts = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ start: e.startTime, value: e.value, input: e.hadRecentInput }); })
    .observe({ type: 'layout-shift', buffered: true });
`;

/**
 * Both values are in ms, and start is on the page's own performance clock, the one t0 is read
 * from, so the two can be compared and subtracted directly.
 */
interface Task {
  start: number;
  duration: number;
}

/**
 * Brings a fresh page to the loaded home tab, with an intro box already stored. Init scripts and
 * routes must be registered before this is called, because the navigation happens in here and they
 * apply only to what loads after them.
 */
async function laterStart(page: Page, server: ShopServer): Promise<void> {
  const files = await makeBoxFiles(async ({ intro }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
  });
  // The box files have to be handed over before goto, since the app starts with the navigation and
  // would otherwise start without them.
  await seedBoxFiles(page, files);
  await page.goto(`${server.url}/`);
  await page
    .locator('[data-page="TavrinHome"][data-top="true"] [data-testid="section-0"]')
    .waitFor({ timeout: 20_000 });
  // The detached state is also met at once when no such element exists, so this cannot hang on a
  // tab that has no loading mark left. It comes after the wait for the first section, because
  // earlier it could pass before the tab had drawn anything.
  await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 20_000 });
}

// ── 1. The 2,000-product list ────────────────────────────────────────────────────────────────────

interface ListRun {
  cpuSlowdown: number;
  pictures: boolean;
  /**
   * Counted from just before the tap, so it includes Playwright's click as well as the app's own
   * work.
   */
  firstCardMs: number;
  /**
   * Has the same starting point as firstCardMs and so contains it; the two are not stages to be
   * added up.
   */
  loadedMs: number;
  /**
   * Runs from the first scroll step until the last row is found, so it includes the frames spent
   * waiting for that row. frames and framesOver50Ms do not count those.
   */
  scrollMs: number;
  scrolledPx: number;
  frames: number;
  framesOver50Ms: number;
  /**
   * Covers everything from the tap to the end of the fling, so tasks from loading the list count
   * here as well as those from scrolling it.
   */
  longTasks: number;
  longestTaskMs: number;
  /** Start (ms after the tap) and length of each long task. */
  longTaskList: [number, number][];
}

/**
 * One fling measurement in a browser of its own, so no cache or stored data passes from run to
 * run. The steps are: load the home tab at full speed, slow the CPU down, tap the category, wait
 * for the whole list, move it to the end, then collect the long tasks. With pictures set to false
 * the product picture requests are aborted.
 */
async function listRun(server: ShopServer, cpuSlowdown: number, pictures = true): Promise<ListRun> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      baseURL: server.url,
    });
    const page = await context.newPage();
    // The route has to be in place before the navigation, or pictures requested by the home tab
    // would slip past it.
    if (!pictures) await page.route('**/pictures/product/**', (route) => route.abort());
    // An init script runs ahead of the page's own scripts on each navigation, so the observers and
    // their arrays exist before the app does any work.
    await page.addInitScript(OBSERVERS);
    await laterStart(page, server);
    const cdp = await context.newCDPSession(page);
    // Throttling starts only once the home tab stands, so the app's start-up is not slowed down
    // and the slowdown covers just the tap, the loading and the fling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Read inside the page, not in Node: long-task start times are on the page's performance
    // clock, and the filter below compares them with this value.
    const t0 = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="category-strip"] [data-testid="tile"]').first().click();
    // A locator is resolved when it is used, so it can be made before the list page has finished
    // opening. data-top restricts it to the page on top of the stack.
    const list = page.locator('[data-page="TavrinStaggeredList"][data-top="true"]');
    await list.locator('[data-testid="staggerd-card"]').first().waitFor();
    const firstCard = await page.evaluate(() => performance.now());
    await list
      .locator(`[data-testid="product-grid"][data-count="${LIST_SIZE}"]`)
      .waitFor({ timeout: 60_000 });
    const loaded = await page.evaluate(() => performance.now());

    // A fast fling to the end: the list moves at a fixed speed whatever the frame rate.
    const scroll = await page.evaluate(async (speed) => {
      // From here on the code runs inside the page and can reach nothing from this module, so the
      // speed is passed in as an argument and the selector is written out again.
      const scroller = document.querySelector<HTMLElement>(
        '[data-page="TavrinStaggeredList"] [data-testid="product-grid"]',
      )!;
      const start = performance.now();
      let last = start;
      let frames = 0;
      let slowFrames = 0;
      // The height settles as rows are measured on the way; stop once the end holds.
      for (;;) {
        // Computed anew on each turn because scrollHeight changes as rows get measured; an end
        // taken once before the loop could lie short of the real one or beyond it.
        const end = scroller.scrollHeight - scroller.clientHeight;
        // The 1 px margin is needed because scrollTop can be fractional while scrollHeight and
        // clientHeight are whole numbers, so an exact comparison might never be met.
        if (scroller.scrollTop >= end - 1) break;
        // The position follows from elapsed time, not from a step per frame: 100 ms after the
        // start it is 100 × 20,000 / 1000 = 2,000 px. A slow frame thus makes the next jump longer
        // instead of making the fling last longer.
        scroller.scrollTop = Math.min(end, ((performance.now() - start) * speed) / 1000);
        // Gives control back to the browser so it can render the new position. Without this the
        // loop would block the page's main thread, and no rows would be drawn on the way.
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frames++;
        // The gap is measured between two turns of this loop, and the limit is strict: 50 ms
        // exactly is not a slow frame, 51 ms is.
        if (now - last > 50) slowFrames++;
        last = now;
      }
      // The rows for the end come with the next render.
      const lastIndex = Math.ceil(Number(scroller.dataset.count) / 2) - 1;
      // Rows hold two products each and are numbered from 0, so 2,000 products give a last index
      // of 2000 / 2 - 1 = 999. An odd count rounds up: 2,001 products would end at row 1,000.
      let lastRow = false;
      // Gives the last row at most 60 animation frames to appear. The limit turns a row that never
      // comes into a reported failure instead of an endless wait.
      for (let wait = 0; wait < 60 && !lastRow; wait++) {
        lastRow = scroller.querySelector(`[data-index="${lastIndex}"]`) !== null;
        if (!lastRow) await new Promise(requestAnimationFrame);
      }
      return { ms: performance.now() - start, px: scroller.scrollTop, frames, slowFrames, lastRow };
    }, SCROLL_SPEED);
    // Fails the run instead of recording it: a fling whose end was never drawn would look faster
    // than one that did all the work.
    if (!scroll.lastRow) throw new Error('The last row was not drawn at the end of the list.');
    // The observers have been collecting since the page started, so tasks from the app's start-up
    // are dropped by comparing with t0; a task already running at the tap is dropped too, as its
    // start lies before it.
    const tasks = (
      await page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks)
    ).filter((t) => t.start >= t0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cpuSlowdown,
      pictures,
      firstCardMs: round(firstCard - t0),
      loadedMs: round(loaded - t0),
      scrollMs: round(scroll.ms),
      scrolledPx: round(scroll.px),
      frames: scroll.frames,
      framesOver50Ms: scroll.slowFrames,
      longTasks: tasks.length,
      longestTaskMs: round(Math.max(0, ...tasks.map((t) => t.duration))),
      longTaskList: tasks.map((t) => [round(t.start - t0), round(t.duration)]),
    };
  } finally {
    // Runs on failure as well, so a timeout or a missing last row leaves no Chromium behind to
    // load the machine during whatever follows.
    await browser.close();
  }
}

// ── 1b. The same list under swipes: touch gestures through the DevTools protocol, each with its
// fling, and a pause after each in which the rows at rest load their pictures ─────────────────────

/** Distance (px) and speed (px/s) of each swipe: short reads and long fast ones in turn. */
const SWIPE_LIST: [number, number][] = Array.from(
  { length: 6 },
  () =>
    [
      [600, 2500],
      [2400, 8000],
    ] as [number, number][],
).flat();
/**
 * Six pairs of a short and a long swipe, so 12 gestures and 6 × (600 + 2,400) = 18,000 px asked
 * for in all.
 */
const SWIPES = SWIPE_LIST.length;
const PAUSE_MS = 400;

/** Records each animation frame's time and the list's scroll position until told to stop. */
const FRAME_RECORDER = `(() => {
  const scroller = document.querySelector('[data-page="TavrinStaggeredList"] [data-testid="product-grid"]');
  window.__frames = [];
  window.__recording = true;
  // The position as the last scroll event left it: reading scrollTop in an animation frame would
  // force a layout of whatever the page changed since, before the browser's own.
  let top = scroller.scrollTop;
  scroller.addEventListener('scroll', () => { top = scroller.scrollTop; }, { passive: true });
  const frame = (t) => {
    window.__frames.push([t, top]);
    if (window.__recording) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return performance.now();
})()`;

interface SwipeRun {
  cpuSlowdown: number;
  swipes: number;
  /**
   * The list's final scroll position, not a sum of the gestures. Since they all go the same way
   * from the top, it can be set against the 18,000 px asked for.
   */
  scrolledPx: number;
  /** Frames while the list moved, per second of moving. */
  movingFps: number;
  /** The longest gap between two frames while the list moved. */
  longestFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
  longTaskList: [number, number][];
}

/**
 * One swipe measurement in a browser of its own. Unlike listRun, it slows the CPU down only after
 * the list has fully loaded, so loading is no part of its figures; it shares only the observers
 * and the start of the app with that method.
 */
async function swipeRun(server: ShopServer, cpuSlowdown: number): Promise<SwipeRun> {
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
    await page.addInitScript(OBSERVERS);
    await laterStart(page, server);
    await page.locator('[data-testid="category-strip"] [data-testid="tile"]').first().click();
    const list = page.locator('[data-page="TavrinStaggeredList"][data-top="true"]');
    await list
      .locator(`[data-testid="product-grid"][data-count="${LIST_SIZE}"]`)
      .waitFor({ timeout: 60_000 });
    // Leaves a second for work that follows the loading, so that it falls before t0 and is not
    // counted against the first swipe.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The recorder is a string holding a function that calls itself, so evaluate returns that
    // function's result: the page's clock at the moment recording began. It must run after the
    // list exists, as it attaches to the scroller it finds then.
    const t0 = (await page.evaluate(FRAME_RECORDER)) as number;
    // BENCH_TRACE=<file> records a DevTools trace of the swipes (with a CPU profile) into <file>-<CPU>x.json.
    const trace = process.env.BENCH_TRACE;
    // The CPU slowdown goes into the file name so that the two speeds of a round do not overwrite
    // each other: BENCH_TRACE=swipes gives swipes-1x.json and swipes-4x.json. Later rounds write
    // to the same two names.
    if (trace) {
      await browser.startTracing(page, {
        path: `${trace}-${cpuSlowdown}x.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
          'v8.execute',
        ],
      });
    }
    for (const [distance, speed] of SWIPE_LIST) {
      // Touch gestures do not scroll in headless Chromium: the mouse source (wheel steps) does.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 640,
        yDistance: -distance,
        speed,
        gestureSourceType: 'mouse',
      });
      // The recorder keeps running through the pause. Its frames do no harm to the frame rate,
      // because frames at an unchanged position are skipped below, but long tasks during the pause
      // do count.
      await page.waitForTimeout(PAUSE_MS);
    }
    const { frames, tasks, px } = await page.evaluate(() => {
      const w = window as unknown as {
        __frames: [number, number][];
        __recording: boolean;
        __longTasks: Task[];
      };
      // The recorder looks at this flag after storing a frame, so at most one more frame is added
      // before it stops asking for new ones.
      w.__recording = false;
      const scroller = document.querySelector<HTMLElement>(
        '[data-page="TavrinStaggeredList"] [data-testid="product-grid"]',
      )!;
      // scrollTop can be read directly here, as the swipes are over and a forced layout no longer
      // falls into the measured frames.
      return { frames: w.__frames, tasks: w.__longTasks, px: scroller.scrollTop };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (trace) await browser.stopTracing();
    // Only gaps in which the position changed count. With frames at 0, 16, 32, 48 and 98 ms and
    // positions 0, 40, 80, 80 and 120, the counted gaps are 16, 16 and 50: 3 frames in 82 ms, so
    // 36.6 frames a second and a longest frame of 50 ms.
    let moving = 0;
    let movingMs = 0;
    let longest = 0;
    // Starts at 1 because each frame is compared with the one before it. With fewer than two
    // frames nothing is counted, and the frame rate is reported as 0 instead of dividing by zero.
    for (let i = 1; i < frames.length; i++) {
      if (frames[i]![1] === frames[i - 1]![1]) continue;
      const gap = frames[i]![0] - frames[i - 1]![0];
      moving++;
      movingMs += gap;
      longest = Math.max(longest, gap);
    }
    // Leaves out the tasks from opening the app and loading the list, which the observers recorded
    // before t0.
    const mine = tasks.filter((t) => t.start >= t0);
    return {
      cpuSlowdown,
      swipes: SWIPES,
      scrolledPx: round(px),
      movingFps: round(movingMs > 0 ? (moving * 1000) / movingMs : 0, 1),
      longestFrameMs: round(longest),
      longTasks: mine.length,
      longestTaskMs: round(Math.max(0, ...mine.map((t) => t.duration))),
      longTaskList: mine.map((t) => [round(t.start - t0), round(t.duration)]),
    };
  } finally {
    await browser.close();
  }
}

// ── 2. Home tab CLS ──────────────────────────────────────────────────────────────────────────────

/** The largest session window (shifts less than 1 s apart, at most 5 s long), as Web Vitals counts. */
function sessionCls(shifts: { start: number; value: number; input: boolean }[]): number {
  // Adds shifts up while they belong to one window and keeps the largest sum. Shifts of 0.02 at 0
  // ms, 0.03 at 800 ms and 0.04 at 2,000 ms make two windows, 0.05 and 0.04, so the result is
  // 0.05. The shifts must come in order of time.
  let best = 0;
  let current = 0;
  let first = 0;
  // Makes the first shift open a window whatever its time, so first is set from it. Starting from
  // 0 would put an early shift into a window counted from the page's start.
  let last = -Infinity;
  // Shifts after recent input are removed before the gaps are measured, so they neither add to a
  // window nor keep one open.
  for (const s of shifts.filter((x) => !x.input)) {
    if (s.start - last > 1000 || s.start - first > 5000) {
      current = 0;
      first = s.start;
    }
    current += s.value;
    last = s.start;
    // Updated with every shift, not when a window closes, so the last window counts too although
    // nothing comes after it to close it. Without shifts the result stays 0.
    best = Math.max(best, current);
  }
  return best;
}

/**
 * Measures one screen size in its own browser, at full CPU speed. The observers record from the
 * page's start, so shifts while the tab loads are part of the score along with those during the
 * scroll and the wait after it.
 */
async function homeCls(server: ShopServer, width: number, height: number): Promise<number> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width, height }, locale: 'fa-IR', baseURL: server.url });
    await page.addInitScript(OBSERVERS);
    await laterStart(page, server);
    // Scroll through the tab once, as a reader would, then let late pictures arrive.
    await page.getByTestId('home-tab').evaluate(async (el) => {
      // scrollHeight is read on each turn, so a tab that grows while it is scrolled is still
      // followed to its end. A height of 2,000 px gives the positions 0 to 1,600 in five steps,
      // about 600 ms.
      for (let y = 0; y < el.scrollHeight; y += 400) {
        el.scrollTop = y;
        await new Promise((r) => setTimeout(r, 120));
      }
      // Back at the top before the wait, so shifts from late pictures are observed there and not
      // at the bottom of the tab.
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: { start: number; value: number; input: boolean }[] }).__shifts,
    );
    return sessionCls(shifts);
  } finally {
    await browser.close();
  }
}

// ── Report ───────────────────────────────────────────────────────────────────────────────────────

/** From DevTools traces of the same 12 swipes (not measured by this script's runs). */
const LIST_TIME_NOTES = `Where the list's time goes. DevTools traces of the same 12 swipes, 2026-12-20 before the last round (load average about 20): the renderer's main thread spent about 1.65 s of CPU time on them at 1× (1.99 s before the round before): script 0.38 s (React drawing the rows that come into view, the virtualiser's scroll handler, picture requests; the scroll handlers alone went from 294 to 109 ms once the list stopped re-rendering and setting state inside scroll events), layout 0.17 s, paint recording 0.16 s, layerizing 0.13 s, pre-paint 0.13 s, style 0.11 s, commit 0.08 s. Traces of the current build (2026-12-20 11:47 UTC, load average about 4–6, \`BENCH_TRACE\`): the benchmark's own frame recorder read the list's \`scrollTop\` in every animation frame, which forced a layout there before the browser's own (0.14 s of the recorder's time over a 4× run); it now takes the position from the list's scroll events, so the figures above no longer carry that cost. At 4× in that traced run (tracing adds work of its own; the machine was busier than for the figures above, which have none) the tasks over 50 ms (16, the longest 85 ms) are the frames in which rows come into view and their pictures arrive: layout 10–30 ms, paint recording 8–32 ms, pre-paint, style and layerizing 5–11 ms each, and 5–10 ms of the virtualiser's scroll handler and React; the rendering pipeline, not our script, is most of it, and a loaded machine stretches it further (raster runs in software on the same cores). With the mouse-wheel source Chromium also hit-tests the moved content after every step to update hover (a forced style and layout), which a touch swipe on a phone does not do. The fling at 4× (no target) has long tasks of the same kind while rows pass at 20,000 px/s.`;

/** "median (min–max)" of the runs. */
function spread(values: number[], unit = '', digits = 0): string {
  const f = (v: number) => `${v.toLocaleString('en-US', { maximumFractionDigits: digits })}${unit}`;
  // The unit follows each of the three figures: [12, 10, 15] with ' ms' gives "12 ms (10 ms–15
  // ms)". It needs at least one value, since the minimum and maximum of nothing are infinite.
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/**
 * Runs the chosen parts round by round against two servers, one with the ordinary catalogue for
 * the home tab and one with the bulk category for the list. It either prints a partial run or
 * saves the full one.
 */
async function main(): Promise<void> {
  // Returns before a server or browser is started, so it needs no build, only the JSON of an
  // earlier full run.
  if (process.env.BENCH_REPORT_ONLY) {
    // The section again from the last run's figures, after its notes changed.
    const last = JSON.parse(readFileSync(join(outDir, 'catalogue.json'), 'utf8')) as Parameters<
      typeof section
    >[0];
    writeReadmeSection('catalogue', section(last));
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No ${DIST}/: run "npm run build" first.`);
  // Taken before the servers and browsers start, so it shows what the machine was doing on its
  // own.
  const loadBefore = loadAverage();
  const plain = await startShopServer({ port: 0, distDir: DIST, quiet: true });
  // The runs tap the first tile of the category strip and then wait for the full count, so the
  // bulk products go into the first category. With another one, those waits would time out.
  const bulkCategory = plain.catalogue.categories[0]!.cp_id;
  const bulk = await startShopServer({
    port: 0,
    distDir: DIST,
    quiet: true,
    catalogue: { bulk: { cp_id: bulkCategory, count: LIST_SIZE } },
  });
  try {
    // The keys are strings because section() looks the runs up by them, also after they have been
    // through JSON. A new CPU speed or screen size needs its key here and its row there.
    const list: Record<string, ListRun[]> = { '1': [], '4': [] };
    const swipe: Record<string, SwipeRun[]> = { '1': [], '4': [] };
    const cls: Record<string, number[]> = { '390x844': [], '1280x1000': [] };
    // Each round takes every chosen case once instead of finishing one case before the next, so a
    // machine that slows down midway affects all of them and not just the last.
    for (let i = 0; i < RUNS; i++) {
      for (const slowdown of [1, 4]) {
        if (PARTS.includes('list')) {
          log(`list fling, run ${i + 1}, CPU ${slowdown}×`);
          list[String(slowdown)]!.push(await listRun(bulk, slowdown));
        }
        if (PARTS.includes('swipe')) {
          log(`list swipes, run ${i + 1}, CPU ${slowdown}×`);
          swipe[String(slowdown)]!.push(await swipeRun(bulk, slowdown));
        }
      }
      // Stands outside the loop over CPU speeds, as the home tab is measured without a slowdown:
      // one value per size and round.
      if (PARTS.includes('cls')) {
        log(`home CLS, run ${i + 1}`);
        cls['390x844']!.push(await homeCls(plain, 390, 844));
        cls['1280x1000']!.push(await homeCls(plain, 1280, 1000));
      }
    }
    const loadAfter = loadAverage();
    // The test counts the names in BENCH_PARTS, as section() needs figures for all three parts.
    // Returning from here still passes through finally, so both servers are closed.
    if (PARTS.length < 3) {
      // A partial run is for looking only: nothing is written.
      console.log(JSON.stringify({ loadBefore, loadAfter, list, swipe, cls }, null, 2));
      return;
    }
    // Has to keep the shape section() takes, because BENCH_REPORT_ONLY reads this object back from
    // the file and passes it on as it is.
    const report = {
      date: new Date().toISOString().slice(0, 16).replace('T', ' '),
      runs: RUNS,
      listSize: LIST_SIZE,
      loadBefore,
      loadAfter,
      note: process.env.BENCH_NOTE ?? '',
      list,
      swipe,
      homeCls: cls,
    };
    mkdirSync(outDir, { recursive: true });
    // The raw figures are saved before the README is touched, so if writing the section fails it
    // can be repeated from the file without measuring again.
    writeFileSync(join(outDir, 'catalogue.json'), `${JSON.stringify(report, null, 2)}\n`);
    writeReadmeSection('catalogue', section(report));
    console.log(section(report));
  } finally {
    await plain.close();
    await bulk.close();
  }
}

/**
 * Builds the Markdown from the report alone, whether it was just measured or read from the file.
 * The exceptions are the CPU, core count, memory and Node version, which are read from the machine
 * that writes the section, and the module's constants.
 */
function section(r: {
  date: string;
  runs: number;
  loadBefore: string;
  loadAfter: string;
  note: string;
  list: Record<string, ListRun[]>;
  swipe: Record<string, SwipeRun[]>;
  homeCls: Record<string, number[]>;
}): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  // Picks one figure from each run and hands the list to spread(). The unit defaults to ms, so
  // counts have to pass an empty one.
  const col = <T>(runs: T[], pick: (x: T) => number, unit = ' ms', digits = 0) =>
    spread(runs.map(pick), unit, digits);
  const listRow = (name: string, x: ListRun[]) =>
    `| ${name} | ${col(x, (v) => v.firstCardMs)} | ${col(x, (v) => v.loadedMs)} | ${col(x, (v) => v.scrollMs)} | ${col(x, (v) => v.frames, '')} | ${col(x, (v) => v.framesOver50Ms, '')} | ${col(x, (v) => v.longTasks, '')} | ${col(x, (v) => v.longestTaskMs)} |`;
  const swipeRow = (name: string, x: SwipeRun[]) =>
    `| ${name} | ${col(x, (v) => v.scrolledPx, ' px')} | ${col(x, (v) => v.movingFps, '', 1)} | ${col(x, (v) => v.longestFrameMs)} | ${col(x, (v) => v.longTasks, '')} | ${col(x, (v) => v.longestTaskMs)} |`;
  const met = (ok: boolean) => (ok ? 'MET' : 'MISSED');
  const s1 = r.swipe['1']!;
  const s4 = r.swipe['4']!;
  // The maximum and not the median, because the target for swipes at 1× is about every run: with
  // longest tasks of 0, 0 and 62 ms the median would be 0, yet the target is missed. The two 4×
  // targets below are judged by their medians.
  const worst1 = Math.max(...s1.map((x) => x.longestTaskMs));
  const longest4 = median(s4.map((x) => x.longestTaskMs));
  const fps4 = median(s4.map((x) => x.movingFps));
  const fling1 = r.list['1']!;
  // Each size gets its own median, and the target line compares the larger of the two with the
  // limit, so one good size cannot make up for the other.
  const clsPhone = median(r.homeCls['390x844']!);
  const clsDesk = median(r.homeCls['1280x1000']!);
  // Joined with line breaks at the end; the empty strings are the blank lines Markdown needs
  // around its tables and paragraphs.
  return [
    '## Catalogue (product list, home tab layout shift)',
    '',
    `\`npx tsx bench/catalogue.ts\` (after \`npm run build\`), ${r.date} UTC; headless Chromium; ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}. The built app served by the demo shop service. ${r.runs} runs of each case; figures are median (min–max) over the runs. Load average (1, 5, 15 min) ${r.loadBefore} before, ${r.loadAfter} after.${r.note ? ` ${r.note}` : ''}`,
    '',
    `**A list of ${LIST_SIZE.toLocaleString('en-US')} products** (the demo service's \`bulk\` category), 390×844. Long tasks (over 50 ms) from a PerformanceObserver.`,
    '',
    `*Swipes* (the input-driven case): ${SWIPES} scroll gestures through the DevTools protocol (\`Input.synthesizeScrollGesture\`), 600 px at 2,500 px/s and 2,400 px at 8,000 px/s in turn, with a pause of ${PAUSE_MS} ms after each in which the rows at rest load their pictures; a phone screen (device pixel ratio 2). The gestures use the mouse-wheel source: touch gestures do not scroll in headless Chromium here, so there is no fling after a gesture. Frames are animation frames of the page while the list moved (a frame counts when the scroll position changed since the one before), per second of moving; long tasks from the first swipe to the last pause.`,
    '',
    '| CPU | scrolled | frames/s while moving | longest frame while moving | long tasks | longest task |',
    '|---|---|---|---|---|---|',
    swipeRow('as is', s1),
    swipeRow('4× slower', s4),
    '',
    `*Fling*: from the tap on the category tile until the first card shows and until all ${LIST_SIZE.toLocaleString('en-US')} summaries are in the list (only the rows near the view are in the page), then the list moved by script at ${SCROLL_SPEED.toLocaleString('en-US')} px/s to its end until the last row is drawn (rows that a fling faster than 4,000 px/s passes load their pictures once the list slows down). Frames over 50 ms are gaps between animation frames during the fling.`,
    '',
    '| CPU | first card | list loaded | fling to the end | frames | frames over 50 ms | long tasks | longest task |',
    '|---|---|---|---|---|---|---|---|',
    listRow('as is', fling1),
    listRow('4× slower', r.list['4']!),
    '',
    `**Home tab layout shift**: a later start until the tab has loaded, scrolled through once and left 1.5 s for late pictures; the largest session window of shifts without input (as Web Vitals counts CLS). 390×844: ${spread(r.homeCls['390x844']!, '', 3)}; 1280×1000: ${spread(r.homeCls['1280x1000']!, '', 3)}.`,
    '',
    'Lighthouse figures of the home tab and a product page: the Lighthouse section.',
    '',
    'Targets:',
    `- ${met(worst1 <= 50)}: swipes at 1×, no long task over 50 ms in any of the ${r.runs} runs: longest ${worst1} ms (long tasks per run ${s1.map((x) => x.longTasks).join(', ')})`,
    `- ${met(longest4 < 100)}: swipes at 4× CPU, longest task under 100 ms: ${spread(
      s4.map((x) => x.longestTaskMs),
      ' ms',
    )}`,
    `- ${met(fps4 >= 30)}: swipes at 4× CPU, at least 30 frames a second while moving: ${spread(
      s4.map((x) => x.movingFps),
      '',
      1,
    )}`,
    `- ${met(Math.max(...fling1.map((x) => x.longTasks)) === 0)}: fling at 1×, no long task while the list renders and scrolls to its end: long tasks per run ${fling1.map((x) => x.longTasks).join(', ')}`,
    `- ${met(Math.max(clsPhone, clsDesk) <= TARGETS.cls)}: home tab CLS at most ${TARGETS.cls}: ${clsPhone.toFixed(3)} / ${clsDesk.toFixed(3)}`,
    '',
    LIST_TIME_NOTES,
  ].join('\n');
}

// Stands last so that the constants above are set when main() uses them. A rejection here ends the
// process with an error code, so a failed run does not pass as a finished one.
await main();

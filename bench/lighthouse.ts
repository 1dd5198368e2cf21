// Lighthouse 12.2.3 on the built app served by the demo shop service, in one headless Chromium
// profile, each run in turn:
//  1. the splash of a first start (storage cleared), mobile defaults (simulated slow 4G, 4× CPU);
//  2. the home tab of a later start (storage kept), measured until load + 6 s, as 1;
//  3. a product page opened by a tap on the home tab's first card: a timespan (the app has one
//     address, a product page has none) under DevTools throttling (slow 4G, 4× CPU).
// Writes bench/.out/lighthouse.json and its section of bench/README.md.
//   npx tsx bench/lighthouse.ts   (after `npm run build`; BENCH_RUNS=5, BENCH_DIST=dist, BENCH_NOTE=…;
//   BENCH_REPORT_ONLY=1 writes the section again from bench/.out/lighthouse.json; BENCH_LHR=<folder>
//   keeps each load's whole report and its observed trace)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startTimespan } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { startShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { chromiumPace, loadAverage, pace } from './machine.ts';
import { writeReadmeSection } from './readme.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The three scores are lower limits on Lighthouse's scale of 0 to 100; homeTbtMs is an upper limit
 * in ms. They are compared with medians, so a single poor run does not miss a target.
 */
const TARGETS = { splash: 95, home: 92, homeTbtMs: 150, product: 95 };
const outDir = join('bench', '.out');
/** The built app; BENCH_DIST points at another build folder. */
const DIST = process.env.BENCH_DIST ?? 'dist';

/**
 * What is kept of one Lighthouse result. The optional fields are left out when there is no such
 * figure, and the table then shows a dash for them.
 */
interface Figures {
  /**
   * From 0 to 100; null when Lighthouse gave no performance score. spread() and med() both skip a
   * null.
   */
  score: number | null;
  fcpMs?: number;
  lcpMs?: number;
  siMs?: number;
  /**
   * NaN when the audit gave no number. JSON stores NaN as null, and spread() drops both, so a
   * section written from the file matches the one written straight after the run.
   */
  tbtMs: number;
  cls: number;
  inpMs?: number;
  /** The longest main-thread tasks Lighthouse saw (ms), longest first. */
  longTasks?: number[];
}

/** From DevTools traces and CPU profiles of a later start at 4× CPU (not measured by this script). */
const HOME_TIME_NOTES = `Where the home tab's blocking time goes (DevTools traces with CPU profiles of a later start at a 4× CPU slowdown, 2026-12-20 11:30–11:55 UTC, load average 2–11). Found and changed in this round: (1) for each page the navigation loads, Vite's preload helper appended a \`<link rel="modulepreload">\` for every chunk of the page (43 for the home shell, most of them already loaded); the home shell's preload during the splash spent about 90 ms in \`appendChild\` in one 139 ms task, which runs in promise callbacks after the file worker's answer and which Lighthouse put down to the \`documents\` chunk (up to 397 ms at its simulated slowdown on a loaded machine). A page's chunks now load through its own imports; style sheets still come by link. (2) The first \`Intl.NumberFormat\` (45–75 ms) is gone: prices are grouped by our own code, checked against Intl in the unit tests. (3) The app bar title's fitting no longer measures in a promise callback right after the shell's first render (a forced style recalculation and layout of the whole page: 41 + 39 ms at 1× in one trace); it measures in its ResizeObserver's first answer, after the browser's own layout. (4) The text faces of the home shell (Vazirmatn 400 and 600, Open Sans 400 and 600) are fetched while the splash stands: they came after the shell was drawn, and each laid the whole tab out again (layout tasks of 69 and 125 ms). What is left over 50 ms at 4× in those traces: during the splash, the evaluation of the home shell's code (40–60 ms in a task); after it, the home shell's first render (60–140 ms, most of it MUI's emotion styles being serialised and inserted for the shell's components: about 110 ms of a 138 ms task), the slide show's first measure (embla's \`measure\` forcing style and layout, 30–50 ms), the tab's drawing passes (45–60 ms each) and layout and paint once its pictures arrive (45–90 ms). Lighthouse's simulated throttling multiplies tasks stretched by other processes, so a loaded machine widens the spread between runs. On 2026-12-21 (the build of 51a339c) the home tab's TBT in this table, 191 (63–459) ms, stood far above the same load in the screens table (55 (9–59) ms, where the later start comes 4 s after an onboarding that ran for 6 s). Two more sets of 3 runs of this script gave 164 (43–202) and 132 (112–196) ms; with the pause between the first start and the later start raised from 4 s to 12 s (a local change, not kept), 3 runs gave 43 (13–62) ms and a score of 94 (94–94). Most of the blocking time here is work left over from the first start that the later start runs into, not the home tab's own. The service worker's install, which fetches and keeps the whole build from the first start's load on, is only part of it: the same build without the worker gave 93 (49–165) ms at the 4-s pause (3 runs; its LCP 2.6 s, the pictures no longer kept). In the traces Lighthouse observed of a slow run (TBT 309 ms) and a quick one (59 ms), kept with \`BENCH_LHR\`, the same tasks ran 1.3–2 times longer in the slow one, the browser's own module compiles and code-cache writes with them (11 against 3 ms, 79 against 37 ms): the same work done more slowly, not more work. The pause stays at 4 s, so that this table compares with those before it. A later run of 4 rounds of this script on the build of commit ae4a162 (whose app code differs from 51a339c only by one after-paint wait shared; 14:34 UTC, a quiet machine) gave the home tab 94 (93–94) and a TBT of 62 (28–79) ms, the splash 100 (99–100) and the product page 100 (100–100) with a TBT of 34 (1–49) ms. A full run on the seventh round's build (ce93101) at 15:53 UTC met a machine that had slowed down (home tab TBT 429 ms; the build before, run right after it, 411 ms), so the table of 51a339c stood until the ninth round's build (c294f49), whose table is the one above: the home tab 94 (93–94) with a TBT of 49 (30–125) ms, on a quiet machine (Chromium's pace about 2,550 ms). The product page's CLS of 0.018 in every run of that table (0 in 51a339c's) is the page flight: the card's picture, as the transition's old snapshot (\`::view-transition-old\`), grows to the page's picture, and Chrome reports that as a shift. It does so on 51a339c too (a run of both builds with a layout-shift observer at 4×: 0.0177, 200–350 ms after the tap, marked as following input); why Lighthouse counted it in this table and not in 51a339c's is not traced. It stays far under the 0.1 a good page keeps to.`;

/**
 * Sorts a copy, which matters here because the runs are also listed in the order they were taken.
 * An empty list gives NaN, and NaN meets no target.
 */
const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const round = (n: number, digits = 0) => Number(n.toFixed(digits));
const log = (text: string) => console.log(`[lighthouse] ${text}`);

/**
 * Derived from what lighthouse() resolves to, without the undefined it may give, so the type
 * follows the installed package.
 */
type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/**
 * Reduces a whole Lighthouse result to the few numbers of the report. Both the navigations and the
 * timespan go through here, and they do not carry the same audits, so a missing one has to be
 * expected.
 */
function figures(lhr: Lhr): Figures {
  // A result can come back although the run failed. Throwing here hands it to retried(), which
  // takes the run again instead of letting an empty result into the medians.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // Gives undefined for an audit that is absent or has no number, so each caller decides what a
  // missing figure means.
  const a = (id: string) => lhr.audits[id]?.numericValue;
  // Lighthouse scores run from 0 to 1, so 0.94 becomes 94 below. The explicit test for null and
  // undefined keeps a true score of 0, which a test for truthiness would lose.
  const score = lhr.categories.performance?.score;
  const tasks =
    (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] } | undefined)?.items ?? [];
  const out: Figures = {
    score: score === null || score === undefined ? null : Math.round(score * 100),
    tbtMs: round(a('total-blocking-time') ?? Number.NaN),
    cls: round(a('cumulative-layout-shift') ?? Number.NaN, 3),
    longTasks: tasks.map((t) => round(t.duration)).slice(0, 5),
  };
  // These keys are set only when there is a value, unlike tbtMs and cls, which are always present.
  for (const [key, id] of [
    ['fcpMs', 'first-contentful-paint'],
    ['lcpMs', 'largest-contentful-paint'],
    ['siMs', 'speed-index'],
    ['inpMs', 'interaction-to-next-paint'],
  ] as const) {
    const v = a(id);
    if (v !== undefined) out[key] = round(v);
  }
  return out;
}

/**
 * One page load measured in the Chrome that listens on the given port. laterStart decides two
 * things together: whether the stored data is kept, and how long to go on measuring after the
 * load. A later start relies on an earlier load having filled the storage of the same profile.
 */
async function navigation(port: number, url: string, laterStart: boolean): Promise<Figures> {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: laterStart,
    },
    {
      extends: 'lighthouse:default',
      // The home shell replaces the splash 3 s after the intro box opened: wait for it.
      settings: laterStart ? { pauseAfterLoadMs: 6000, networkQuietThresholdMs: 1000 } : {},
    },
  );
  // lighthouse() may resolve to undefined; throwing makes retried() treat that like any other
  // failed run.
  if (!result) throw new Error('Lighthouse gave no result.');
  // BENCH_LHR=<folder> keeps each load's whole Lighthouse report, to read its long tasks and waterfall.
  const keep = process.env.BENCH_LHR;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    // The time in the name keeps the files of different rounds apart, and "first" or "later" tells
    // the splash from the home tab.
    const name = `${laterStart ? 'later' : 'first'}-${Date.now()}`;
    writeFileSync(join(keep, `${name}.json`), JSON.stringify(result.lhr));
    // With it, the load's trace as Lighthouse observed it (before its simulated slowdown).
    const trace = (result.artifacts as { Trace?: { traceEvents: unknown[] } }).Trace;
    // The trace is an optional artifact, so the report is written on its own when there is none.
    // Wrapped in an object with traceEvents, it has the form DevTools loads.
    if (trace)
      writeFileSync(join(keep, `${name}.trace.json`), JSON.stringify({ traceEvents: trace.traceEvents }));
  }
  return figures(result.lhr);
}

/** From the loaded home tab, a tap on the first product card until the product page has settled. */
async function productPage(port: number, url: string): Promise<Figures> {
  // Attaches to the Chrome that main() launched instead of starting another, so the page finds the
  // storage left by the loads before it. A null defaultViewport stops Puppeteer from setting its
  // own size before the emulation below.
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    // Set before the navigation, so the app lays itself out for the phone screen from the start
    // and does not have to do it again inside the measured span.
    await page.emulate({
      viewport: { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true },
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    });
    await page.goto(url);
    // Waits for the very card that is tapped later, on the page on top, so the click cannot come
    // before its target exists.
    await page.waitForSelector('[data-page="TavrinHome"][data-top="true"] [data-testid="item-card"]', {
      timeout: 20_000,
    });
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), { timeout: 20_000 });
    // Lets work left over from opening the home tab finish, as it would otherwise be counted in
    // the timespan that starts next.
    await new Promise((r) => setTimeout(r, 1000));
    // From here until endTimespan() everything the page does is measured, so the lines between the
    // two should hold nothing but the tap and the waits for its outcome.
    const session = await startTimespan(page, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance'],
          // A timespan cannot simulate: the page's own run, slowed down as the mobile defaults are.
          throttlingMethod: 'devtools',
          throttling: {
            rttMs: 150,
            throughputKbps: 1638.4,
            requestLatencyMs: 562.5,
            downloadThroughputKbps: 1474.56,
            uploadThroughputKbps: 675,
            cpuSlowdownMultiplier: 4,
          },
        },
      },
    });
    // The selector matches every card on the tab, and click takes the first match.
    await page.click('[data-page="TavrinHome"][data-top="true"] [data-testid="item-card"]');
    await page.waitForSelector('[data-page="TavrinProductDetail"][data-top="true"] [data-testid="details"]', {
      timeout: 30_000,
    });
    // Comes after the wait for the details because the loading mark may not be there yet right
    // after the tap, and its absence would then prove nothing.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), { timeout: 30_000 });
    // This second is part of the timespan, so long tasks and shifts that come just after the
    // loading mark has gone are still counted.
    await new Promise((r) => setTimeout(r, 1000));
    const result = await session.endTimespan();
    if (!result) throw new Error('Lighthouse gave no timespan result.');
    await page.close();
    const f = figures(result.lhr);
    // These three describe a page load, and a tap inside the app makes none. With them removed,
    // the product row shows a dash in those columns.
    delete f.fcpMs;
    delete f.lcpMs;
    delete f.siMs;
    return f;
  } finally {
    // Disconnects instead of closing: the browser belongs to main(), which needs it for the next
    // rounds and ends it itself.
    await browser.disconnect();
  }
}

/** Lighthouse now and then fails to record a trace (NO_NAVSTART and the like): such a run is taken again. */
async function retried<T>(what: string, run: () => Promise<T>): Promise<T> {
  // Has no end condition of its own: the loop is left by a result or by the error of the third
  // attempt.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await is needed here: returning the bare promise would leave the try block before it
      // settles, and a rejection would get past the catch.
      return await run();
    } catch (error) {
      // Any error counts as a failed attempt, not only a missing trace. After two repeats the
      // third error goes to the caller and ends the whole benchmark, so no round is left with a
      // gap.
      if (attempt >= 3) throw error;
      log(`${what} failed (${String(error).slice(0, 120)}), again`);
    }
  }
}

/**
 * Takes the three pages in turn in one Chrome, then saves and prints the figures. Server and
 * browser are shared by all the rounds, so the order inside a round matters: the first start
 * clears the storage and fills it anew for the two that follow.
 */
async function main(): Promise<void> {
  if (process.env.BENCH_REPORT_ONLY) {
    // The section again from the last run's figures, after its notes changed.
    const last = JSON.parse(readFileSync(join(outDir, 'lighthouse.json'), 'utf8')) as Parameters<
      typeof section
    >[0];
    writeReadmeSection('lighthouse', section(last));
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No ${DIST}/: run "npm run build" first.`);
  const loadBefore = loadAverage();
  // Measured before the server and the benchmark's own Chrome run, and again after both have
  // ended, so neither figure includes their load.
  const paceBefore = await chromiumPace();
  const server = await startShopServer({ port: 0, distDir: DIST, quiet: true });
  // One browser for all rounds: the later start and the product page need what the first start
  // stored, and a new profile each time would turn them into first starts.
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const splash: Figures[] = [];
  const home: Figures[] = [];
  const product: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // A first start (storage cleared by Lighthouse) writes the intro box; the rest are later starts.
      log(`run ${i + 1}: splash`);
      splash.push(await retried('splash', () => navigation(chrome.port, `${server.url}/`, false)));
      // The length of this pause affects the home tab's figures, since work left from the first
      // start can run into the later one, as HOME_TIME_NOTES describes. Tables made with different
      // pauses cannot be compared.
      await new Promise((r) => setTimeout(r, 4000));
      log(`run ${i + 1}: home tab`);
      home.push(await retried('home tab', () => navigation(chrome.port, `${server.url}/`, true)));
      log(`run ${i + 1}: product page`);
      product.push(await retried('product page', () => productPage(chrome.port, `${server.url}/`)));
    }
  } finally {
    // Runs after a failure too, so neither the Chrome process nor the server outlives the
    // benchmark.
    chrome.kill();
    await server.close();
  }
  // Built after the browser is gone, as loadAfter and paceAfter are taken while it is put
  // together. BENCH_REPORT_ONLY reads it back, so its fields must keep matching what section()
  // takes.
  const report = {
    date: new Date().toISOString().slice(0, 16).replace('T', ' '),
    lighthouse: '12.2.3',
    runs: RUNS,
    targets: TARGETS,
    loadBefore,
    loadAfter: loadAverage(),
    paceBefore,
    paceAfter: await chromiumPace(),
    note: process.env.BENCH_NOTE ?? '',
    splash,
    home,
    product,
  };
  mkdirSync(outDir, { recursive: true });
  // Saved before the README section is written, so the section can be made again from this file if
  // that step fails.
  writeFileSync(join(outDir, 'lighthouse.json'), `${JSON.stringify(report, null, 2)}\n`);
  writeReadmeSection('lighthouse', section(report));
  console.log(section(report));
}

function section(r: {
  date: string;
  runs: number;
  loadBefore: string;
  loadAfter: string;
  /** Absent from runs made before it was taken. */
  paceBefore?: number;
  /**
   * Optional like paceBefore, so that older JSON files can still be turned into a section.
   */
  paceAfter?: number;
  note: string;
  splash: Figures[];
  home: Figures[];
  product: Figures[];
}): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  const spread = (
    runs: Figures[],
    pick: (f: Figures) => number | null | undefined,
    unit = '',
    digits = 0,
  ) => {
    // Drops null, undefined and NaN before the median is taken, so a figure missing from some runs
    // is summed up over the others.
    const values = runs.map(pick).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
    // A dash stands for a figure no run has, such as the FCP of the product page; without this the
    // median would print as NaN.
    if (values.length === 0) return '–';
    const f = (v: number) => `${v.toLocaleString('en-US', { maximumFractionDigits: digits })}${unit}`;
    return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
  };
  // The last column lists each run's score in the order taken, so a drift over the rounds shows,
  // which the median and range hide.
  const row = (name: string, runs: Figures[]) =>
    `| ${name} | ${spread(runs, (f) => f.score)} | ${spread(runs, (f) => f.fcpMs, ' ms')} | ${spread(runs, (f) => f.lcpMs, ' ms')} | ${spread(runs, (f) => f.siMs, ' ms')} | ${spread(runs, (f) => f.tbtMs, ' ms')} | ${spread(runs, (f) => f.inpMs, ' ms')} | ${spread(runs, (f) => f.cls, '', 3)} | ${runs.map((f) => f.score).join(', ')} |`;
  // Gives the bare median for the target lines. If no run has the figure the result is NaN, every
  // comparison with it is false, and the target reads MISSED.
  const med = (runs: Figures[], pick: (f: Figures) => number | null | undefined) =>
    median(runs.map(pick).filter((v): v is number => typeof v === 'number'));
  const met = (ok: boolean) => (ok ? 'MET' : 'MISSED');
  const homeScore = med(r.home, (f) => f.score);
  const homeTbt = med(r.home, (f) => f.tbtMs);
  const productScore = med(r.product, (f) => f.score);
  const splashScore = med(r.splash, (f) => f.score);
  // One entry per run, in order: lists of [120, 80] and none give "run 1: 120/80; run 2: none". An
  // empty list and a missing one are treated alike.
  const tasks = (runs: Figures[]) =>
    runs
      .map((f) => (f.longTasks?.length ? f.longTasks.join('/') : 'none'))
      .map((t, i) => `run ${i + 1}: ${t}`)
      .join('; ');
  return [
    '## Lighthouse (splash, home tab, product page)',
    '',
    `\`npx tsx bench/lighthouse.ts\` (after \`npm run build\`), ${r.date} UTC; Lighthouse 12.2.3, headless Chromium; ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}. The built app served by the demo shop service, one browser profile. ${r.runs} runs of each page, taken in turn; figures are median (min–max) over the runs. Load average (1, 5, 15 min) ${r.loadBefore} before, ${r.loadAfter} after.${pace(r)}${r.note ? ` ${r.note}` : ''}`,
    '',
    '- Splash: a first start (storage cleared), mobile defaults (simulated slow 4G, 4× CPU slowdown, Moto G Power screen).',
    '- Home tab: a later start (storage kept) with the same settings, measured until load + 6 s: the splash stands for 3 s before the home shell and its tab replace it. The Speed Index counts those 3 s as unfinished page (the tab looks nothing like the splash), which alone costs about 6 of the 100 points.',
    '- Product page: from the loaded home tab, a tap on the first product card until the page has loaded, plus 1 s, as a Lighthouse timespan (the app has a single address, so a product page is reached only by a tap) under DevTools throttling (slow 4G, 4× CPU); a timespan score weighs TBT, INP and CLS only.',
    '',
    '| page | performance | FCP | LCP | Speed Index | TBT | INP | CLS | scores of the runs |',
    '|---|---|---|---|---|---|---|---|---|',
    row('splash', r.splash),
    row('home tab', r.home),
    row('product page', r.product),
    '',
    `Longest main-thread tasks Lighthouse lists (ms, at its 4× slowdown): home tab ${tasks(r.home)}. Product page ${tasks(r.product)}.`,
    '',
    'Targets:',
    `- ${met(splashScore >= TARGETS.splash)}: splash performance at least ${TARGETS.splash}: ${splashScore}`,
    `- ${met(homeTbt <= TARGETS.homeTbtMs)}: home tab TBT at most ${TARGETS.homeTbtMs} ms (median): ${homeTbt} ms`,
    `- ${met(homeScore >= TARGETS.home)}: home tab performance at least ${TARGETS.home} (median): ${homeScore}`,
    `- ${met(productScore >= TARGETS.product)}: product page performance at least ${TARGETS.product} (median, timespan score): ${productScore}`,
    '',
    HOME_TIME_NOTES,
  ].join('\n');
}

// Awaited at the top level, so an error that outlasts the retries ends the process with a failing
// exit code.
await main();

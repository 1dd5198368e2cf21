// Browser benchmark of the box store: our box on OPFS against idb-keyval and Dexie on IndexedDB,
// all in one headless Chromium with an on-disk profile (an off-the-record profile would keep both
// OPFS and IndexedDB in memory). Writes bench/.out/store-browser.json, prints a table and
// rewrites its own section of bench/README.md.
//   npx tsx bench/store-browser.ts            (BENCH_RUNS=5 by default)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem, tmpdir, type, release } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { format } from 'prettier';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import type { RunResult, SubjectName } from './store-browser.page.ts';
import { writeReadmeSection } from './readme.ts';
import { SPIN_MS, WATCH_MS } from '../src/store/fs/ring.ts';

/**
 * Both sizes must divide by ten, because the warm-up asks for a tenth of each: 1,000 entries and a
 * burst of 100. They also feed the table headings and the per-put scaling further down.
 */
const ENTRIES = 10_000;
const BURST = 1_000;
/**
 * Needs at least one run: with none, no workload gets a Stat, and reading the box's medians for
 * the targets throws.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The order here fixes the order of the table rows and the starting point of the rotation in main.
 */
const SUBJECTS: SubjectName[] = ['box', 'box-message', 'idb-keyval', 'dexie', 'opfs-raw', 'worker-min'];
/**
 * Limits of two kinds share this object: putsVsIdbKeyval and burstFramesPerSecond are lower
 * bounds, the other three upper bounds. The comparison in main has to point the right way for each
 * key.
 */
const TARGETS = {
  putsVsIdbKeyval: 10,
  openMs: 25,
  openSmallMs: 5,
  burstFramesPerSecond: 100_000,
  messageOverMinimal: 1.15,
};
/** The page is served cross-origin isolated, as the app is: the box's writes take the shared ring. */
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

const benchDir = resolve(import.meta.dirname);
const outDir = join(benchDir, '.out');
/**
 * A directory of its own below outDir, since the build empties it each time; emptying outDir
 * itself would delete the JSON report that --render depends on.
 */
const siteDir = join(outDir, 'store-browser-site');

type Workload = keyof RunResult;
/**
 * Only workloads listed here get a Stat. A key added to RunResult but not to this list still
 * compiles and ends up in the raw rows, but has no median to print.
 */
const WORKLOADS: Workload[] = [
  'puts',
  'gets',
  'burst',
  'burstCalls',
  'open',
  'openSmall',
  'openCold',
  'openRead',
  'openReplay',
  'stepMkdir',
  'stepLock',
  'stepExists',
  'stepRead',
];

interface Stat {
  min: number;
  median: number;
  max: number;
}

/**
 * Sorts a copy, so the caller's run order survives, and compares as numbers, since the default
 * sort would put 10 before 2. For [3, 1, 2, 10] the sorted middle pair is 2 and 3, which gives min
 * 1, median 2.5 and max 10. Callers must pass at least one value.
 */
function stat(values: number[]): Stat {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]! };
}

/**
 * Builds and serves the page, drives it through Playwright run by run, then reduces the raw rows
 * to stats, ratios and verdicts. The measuring itself happens inside the page; this process only
 * collects the numbers, so its own overhead stays out of them.
 */
async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    root: benchDir,
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      outDir: siteDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: join(benchDir, 'store-browser.html') },
    },
  });
  // Port 0 lets the system pick a free one, so a server already running elsewhere cannot clash
  // with the benchmark. The real address is therefore known only once the server listens, and is
  // read back from resolvedUrls.
  const server = await preview({
    configFile: false,
    root: benchDir,
    logLevel: 'warn',
    build: { outDir: siteDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false, headers: ISOLATED },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server has no address.');

  // Taken after the build, so a one-minute average can still carry some of the build's own load.
  const loadBefore = loadavg()[0]!;
  // A new profile for every invocation, so no database or OPFS file from an earlier one can
  // influence the figures.
  const profile = mkdtempSync(join(tmpdir(), 'store-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`page: ${message.text()}`);
    });
    await page.goto(new URL('store-browser.html', base).href);
    // The page's script puts storeBench on window itself, and the evaluate calls below would fail
    // if they came before that.
    await page.waitForFunction(() => 'storeBench' in window);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    // Without isolation the page has no shared memory, so the box row would no longer measure the
    // ring. Stopping here keeps such figures out of the report.
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error('The benchmark page is not cross-origin isolated.');
    // The callback is serialised and runs in the page, where it cannot see this function's
    // variables. That is why the three values travel as an argument tuple.
    const run = (subject: SubjectName, entries: number, burst: number) =>
      page.evaluate(([s, e, b]) => window.storeBench.run(s, e, b), [subject, entries, burst] as const);

    // Warm-up at a tenth of the size, not counted: JIT and first database creation.
    for (const subject of SUBJECTS) await run(subject, ENTRIES / 10, BURST / 10);

    // Position r in each array is run r. The ratios below pair subjects by that index, so each
    // subject must gain exactly one row per run.
    const results = Object.fromEntries(SUBJECTS.map((subject) => [subject, [] as RunResult[]])) as Record<
      SubjectName,
      RunResult[]
    >;
    for (let r = 0; r < RUNS; r++) {
      // Rotate the order so no subject always runs first or last.
      for (let s = 0; s < SUBJECTS.length; s++) {
        // With six subjects, run 0 goes from box to worker-min, while run 1 starts at box-message
        // and reaches box last, as (1 + 5) % 6 is 0.
        const subject = SUBJECTS[(r + s) % SUBJECTS.length]!;
        // Awaited one at a time, so that two subjects never compete for the disk or the processor.
        results[subject].push(await run(subject, ENTRIES, BURST));
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');

    const stats = Object.fromEntries(
      SUBJECTS.map((subject) => [
        subject,
        Object.fromEntries(
          WORKLOADS.flatMap((w) => {
            // Some workloads are reported by some subjects only. Comparing with undefined keeps a
            // genuine 0, and a workload without values gets no entry at all, which the table later
            // shows as a dash.
            const values = results[subject].map((row) => row[w]).filter((v) => v !== undefined);
            return values.length ? [[w, stat(values)]] : [];
          }),
        ),
      ]),
    ) as Stats;
    // Ratios run by run: the subjects of one run shared the machine's state.
    const perRun = (f: (r: number) => number) => stat(Array.from({ length: RUNS }, (_, r) => f(r)));
    // Puts are times, so the first two ratios divide the other store by the box: 500 ms against 50
    // ms gives 10, and higher is better for the box. The third has box-message on top, so there
    // lower is better.
    const ratios = {
      putsVsIdbKeyval: perRun((r) => results['idb-keyval'][r]!.puts / results.box[r]!.puts),
      putsVsDexie: perRun((r) => results.dexie[r]!.puts / results.box[r]!.puts),
      messageOverMinimal: perRun((r) => results['box-message'][r]!.puts / results['worker-min'][r]!.puts),
    };
    // The ratio figures are medians of the run-by-run ratios, which can differ from the ratio of
    // two medians. The burst time in milliseconds becomes a rate: 1,000 puts in 8 ms make 125,000
    // frames per second.
    const got = {
      putsVsIdbKeyval: ratios.putsVsIdbKeyval.median,
      openMs: stats.box.open!.median,
      openSmallMs: stats.box.openSmall!.median,
      burstFramesPerSecond: (BURST / stats.box.burst!.median) * 1000,
      messageOverMinimal: ratios.messageOverMinimal.median,
    };
    const met = {
      putsVsIdbKeyval: got.putsVsIdbKeyval >= TARGETS.putsVsIdbKeyval,
      openMs: got.openMs <= TARGETS.openMs,
      openSmallMs: got.openSmallMs <= TARGETS.openSmallMs,
      burstFramesPerSecond: got.burstFramesPerSecond >= TARGETS.burstFramesPerSecond,
      messageOverMinimal: got.messageOverMinimal <= TARGETS.messageOverMinimal,
    };

    // The load text reads /proc/loadavg, so a full run needs Linux. If the user agent has no
    // Chrome version in it, the whole string is stored instead.
    const machine = {
      cpu: cpus()[0]?.model.trim() ?? 'unknown',
      cores: cpus().length,
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      os: `${type()} ${release()}`,
      node: process.version,
      browser: /(?:Headless)?Chrome\/[\d.]+/.exec(userAgent)?.[0] ?? userAgent,
      load: `${loadBefore.toFixed(1)} before, ${loadavg()[0]!.toFixed(1)} after (1-minute averages; ${readFileSync('/proc/loadavg', 'utf8').trim()} at the end)`,
    };
    const report = {
      date: new Date().toISOString(),
      machine,
      entries: ENTRIES,
      burst: BURST,
      runs: RUNS,
      stats,
      ratios,
      targets: TARGETS,
      got,
      met,
      raw: results,
    };
    // Saved before any rendering, so if formatting or the README update fails, the measurements
    // can still be rendered with --render.
    writeFileSync(join(outDir, 'store-browser.json'), `${JSON.stringify(report, null, 2)}\n`);
    const table = renderTable(report);
    console.log(table);
    writeReadmeSection('store-browser', await format(renderSection(report, table), { parser: 'markdown' }));
  } finally {
    // The browser goes first because it keeps files in the profile open and connections to the
    // server; only then can the directory be removed. Being in finally, this also runs when a
    // benchmark step throws.
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Partial because subjects differ in what they report; reading a cell must allow for a missing
 * Stat.
 */
type Stats = Record<SubjectName, Partial<Record<Workload, Stat>>>;

/**
 * Covers only the fields that rendering reads. The JSON also holds sizes, targets and raw rows,
 * which --render ignores.
 */
type Report = {
  date: string;
  machine: Record<string, string | number>;
  runs: number;
  stats: Stats;
  ratios: Record<'putsVsIdbKeyval' | 'putsVsDexie' | 'messageOverMinimal', Stat>;
  got: Record<keyof typeof TARGETS, number>;
  met: Record<keyof typeof TARGETS, boolean>;
};

/**
 * The same digit count serves as minimum and maximum, so decimals stay fixed: 3 with one digit
 * prints as 3.0, and 10000 with none as 10,000.
 */
const n = (value: number | undefined, digits = 0) =>
  value === undefined
    ? '–'
    : value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/** "median (min–max)" */
const mmm = (s: Stat | undefined, digits = 0, scale = 1) =>
  s ? `${n(s.median * scale, digits)} (${n(s.min * scale, digits)}–${n(s.max * scale, digits)})` : '–';

/**
 * Turns the milliseconds of a whole run into microseconds per put: with 10,000 entries the factor
 * is 0.1, so 600 ms becomes 60 µs.
 */
const PER_PUT = 1000 / ENTRIES;

/**
 * The sizes in the heading come from this file's constants and not from the report, so a change to
 * them needs a full run before --render fits the figures again.
 */
function renderTable(report: Report): string {
  const head = `| subject | awaited put, µs | ${ENTRIES.toLocaleString('en-US')} gets, ms | ${BURST.toLocaleString('en-US')}-put burst, ms | open of ${ENTRIES.toLocaleString('en-US')}, ms | open of 10, ms |`;
  const rows = SUBJECTS.map((s) => {
    const m = report.stats[s];
    // Only the puts column is scaled to a single put; the other cells are totals for the whole
    // workload in milliseconds.
    return `| ${s} | ${mmm(m.puts, 0, PER_PUT)} | ${mmm(m.gets, 1)} | ${mmm(m.burst, 1)} | ${mmm(m.open, 1)} | ${mmm(m.openSmall, 1)} |`;
  });
  return [head, '|---|---|---|---|---|---|', ...rows].join('\n');
}

function renderSection(report: Report, table: string): string {
  const m = report.machine;
  const st = report.stats;
  const r = report.ratios;
  // The verdict comes from the stored report, while the limit in the text comes from TARGETS.
  // After a target changes, only a full run brings the two back together.
  const line = (key: keyof typeof TARGETS, text: string) =>
    `- ${report.met[key] ? 'met' : 'MISSED'}: ${text}.`;
  // Gives the median alone, and prints 0 for a missing Stat where mmm would print a dash.
  const us = (s: Stat | undefined) => n((s?.median ?? 0) * PER_PUT);
  return [
    '## Box store in the browser (OPFS against IndexedDB)',
    '',
    `\`npx tsx bench/store-browser.ts\`, ${report.date.slice(0, 10)}; ${m.cpu}, ${m.cores} cores, ${m.memoryGiB} GiB, ${m.os}; load average ${m.load}. ${MACHINE_NOTE} ${m.browser} headless with an on-disk profile; Node ${m.node}. The page is served cross-origin isolated (COOP same-origin, COEP credentialless), as the app is. ${report.runs} runs after a warm-up, the subjects in a rotating order; each cell is the median with the lowest and highest run in brackets. Each run uses a fresh OPFS directory or IndexedDB database.`,
    '',
    `Subjects: \`box\` is our box on OPFS (cart_db records under product-id text keys), writes through the shared-memory ring; \`box-message\` the same box with the worker reached by messages only (pages that are not isolated); \`opfs-raw\` is the file worker alone, no store, on the shared ring (one 96-byte write per put; a get is an empty message round trip); \`worker-min\` a minimal worker: one message per put, a sync write, one message back. "Open" means: open the store anew and hold all entries in memory (box: one round trip to the worker that is already started, then the replay; IndexedDB: open and read every entry).`,
    '',
    table,
    '',
    `Awaited puts: box ${n(r.putsVsIdbKeyval.median, 1)}× idb-keyval's rate (runs ${n(r.putsVsIdbKeyval.min, 1)}–${n(r.putsVsIdbKeyval.max, 1)}×) and ${n(r.putsVsDexie.median, 1)}× Dexie's (${n(r.putsVsDexie.min, 1)}–${n(r.putsVsDexie.max, 1)}×); box-message ${n(r.messageOverMinimal.median, 2)}× the time of worker-min (${n(r.messageOverMinimal.min, 2)}–${n(r.messageOverMinimal.max, 2)}×). Open of ${ENTRIES.toLocaleString('en-US')} with the start of a new worker: ${mmm(st.box.openCold, 1)} ms; reading the file alone (one round trip, right after the open): ${mmm(st.box.openRead, 1)} ms.`,
    '',
    'Targets:',
    line(
      'putsVsIdbKeyval',
      `awaited puts at least ${TARGETS.putsVsIdbKeyval}× idb-keyval's rate, on the isolated page: ${n(report.got.putsVsIdbKeyval, 1)}× (${us(st.box.puts)} µs a put against ${us(st['idb-keyval'].puts)} µs)`,
    ),
    line(
      'openMs',
      `open of ${ENTRIES.toLocaleString('en-US')} entries at most ${TARGETS.openMs} ms median: ${n(report.got.openMs, 1)} ms`,
    ),
    line(
      'openSmallMs',
      `open of 10 entries at most ${TARGETS.openSmallMs} ms median: ${n(report.got.openSmallMs, 1)} ms`,
    ),
    line(
      'burstFramesPerSecond',
      `at least ${n(TARGETS.burstFramesPerSecond)} frames/s in bursts: ${n(report.got.burstFramesPerSecond)} frames/s`,
    ),
    line(
      'messageOverMinimal',
      `message channel within ${n((TARGETS.messageOverMinimal - 1) * 100)} % of a minimal worker: ${n((report.got.messageOverMinimal - 1) * 100)} % slower (${us(st['box-message'].puts)} µs a put against ${us(st['worker-min'].puts)} µs)`,
    ),
    '',
    'Where the time goes (medians of the same runs):',
    '',
    `- Open of 10: its steps as separate calls on a new worker take ${mmm(st.box.stepMkdir, 1)} ms to make the home directory (two levels here), ${mmm(st.box.stepLock, 1)} ms to take the lock (create the lock file, open a sync access handle on it), ${mmm(st.box.stepExists, 1)} ms for an existence check and ${mmm(st.box.stepRead, 1)} ms to open the box file's handle and read it; the page-to-worker hop in each is a fraction of a millisecond. The time is in the browser's storage service: timed apart in a worker on this machine at a load average of about 10, \`getFileHandle\` took 1.5–3 ms and \`createSyncAccessHandle\` 3–5 ms. The one-message open looks up the box and compaction files beside the lock, but the home directory, the lock's sync access handle and then the box file's must follow one another (nothing of a box is opened before its lock is held), so an open waits for some five such calls in a row; the target needs them near 1 ms each.`,
    `- Open of ${ENTRIES.toLocaleString('en-US')}: the same chain, then reading the 2 MB file (${mmm(st.box.openRead, 1)} ms when read again with its handle open) and the replay on the page's thread: from bytes already in memory (no worker at all) the replay takes ${mmm(st.box.openReplay, 1)} ms (checksums over the file, decoding every key and record, building the key index). That replay runs right after the timed open, on code the open has just warmed; in the open itself it runs colder, which is most of the remaining difference.`,
    `- Awaited puts: on the shared channel the worker keeps watching the ring for ${WATCH_MS} ms after a write, and the page checks for its answer for up to ${SPIN_MS} ms before it waits with Atomics.waitAsync, so an awaited put costs the store's own work, two memory copies and the write through the sync access handle (opfs-raw: ${us(st['opfs-raw'].puts)} µs a write) without any thread waking up. By message (box-message, worker-min) each put pays a message each way and a wake-up of each thread.`,
  ].join('\n');
}

/** What the machine was doing; set by whoever runs the benchmark. */
const MACHINE_NOTE = process.env.BENCH_MACHINE_NOTE ?? '';

/** Writes the README section again from the last run's figures, after a change to its text. */
async function renderOnly(): Promise<void> {
  // Needs the JSON of an earlier full run, and throws before touching the README if there is none.
  // The machine note is not stored in it: it comes from the environment of the present process, so
  // it has to be set again here.
  const report = JSON.parse(readFileSync(join(outDir, 'store-browser.json'), 'utf8')) as Report;
  const table = renderTable(report);
  writeReadmeSection('store-browser', await format(renderSection(report, table), { parser: 'markdown' }));
}

//   npx tsx bench/store-browser.ts --render   (only rewrites the README section from bench/.out)
await (process.argv.includes('--render') ? renderOnly() : main());

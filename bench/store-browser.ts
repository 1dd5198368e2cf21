// Browser benchmark of the box store: our box on OPFS against idb-keyval and Dexie on IndexedDB,
// all in one headless Chromium with an on-disk profile (an off-the-record profile would keep both
// OPFS and IndexedDB in memory). Writes bench/.out/store-browser.json, prints a table and
// rewrites its own section of bench/README.md.
//   npx tsx bench/store-browser.ts            (BENCH_RUNS=5 by default)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem, tmpdir, type, release } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { format } from 'prettier';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import type { RunResult, SubjectName } from './store-browser.page.ts';
import { writeReadmeSection } from './readme.ts';

const ENTRIES = 10_000;
const BURST = 1_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SUBJECTS: SubjectName[] = ['box', 'idb-keyval', 'dexie', 'opfs-raw'];
const TARGETS = { putsVsIdbKeyval: 10, openMs: 30, burstFramesPerSecond: 100_000 };

const benchDir = resolve(import.meta.dirname);
const outDir = join(benchDir, '.out');
const siteDir = join(outDir, 'store-browser-site');

type Workload = keyof RunResult;
const WORKLOADS: Workload[] = ['puts', 'gets', 'burst', 'burstCalls', 'open', 'openCold', 'openRead'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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
  const server = await preview({
    configFile: false,
    root: benchDir,
    logLevel: 'warn',
    build: { outDir: siteDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server has no address.');

  const loadBefore = loadavg()[0]!;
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
    await page.waitForFunction(() => 'storeBench' in window);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    const run = (subject: SubjectName, entries: number, burst: number) =>
      page.evaluate(([s, e, b]) => window.storeBench.run(s, e, b), [subject, entries, burst] as const);

    // Warm-up at a tenth of the size, not counted: JIT and first database creation.
    for (const subject of SUBJECTS) await run(subject, ENTRIES / 10, BURST / 10);

    const results: Record<SubjectName, RunResult[]> = {
      box: [],
      'idb-keyval': [],
      dexie: [],
      'opfs-raw': [],
    };
    for (let r = 0; r < RUNS; r++) {
      // Rotate the order so no subject always runs first or last.
      for (let s = 0; s < SUBJECTS.length; s++) {
        const subject = SUBJECTS[(r + s) % SUBJECTS.length]!;
        results[subject].push(await run(subject, ENTRIES, BURST));
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');

    const medians = Object.fromEntries(
      SUBJECTS.map((subject) => [
        subject,
        Object.fromEntries(
          WORKLOADS.flatMap((w) => {
            const values = results[subject].map((row) => row[w]).filter((v) => v !== undefined);
            return values.length ? [[w, median(values)]] : [];
          }),
        ),
      ]),
    ) as Record<SubjectName, Partial<Record<Workload, number>>>;

    const rate = (subject: SubjectName, w: 'puts' | 'gets' | 'burst') =>
      ((w === 'burst' ? BURST : ENTRIES) / medians[subject][w]!) * 1000;
    const rates = Object.fromEntries(
      SUBJECTS.map((s) => [
        s,
        {
          putsPerSecond: rate(s, 'puts'),
          getsPerSecond: rate(s, 'gets'),
          burstFramesPerSecond: rate(s, 'burst'),
        },
      ]),
    ) as Record<SubjectName, { putsPerSecond: number; getsPerSecond: number; burstFramesPerSecond: number }>;
    const ratios = Object.fromEntries(
      (['idb-keyval', 'dexie'] as const).map((other) => [
        other,
        {
          puts: rates.box.putsPerSecond / rates[other].putsPerSecond,
          gets: rates.box.getsPerSecond / rates[other].getsPerSecond,
          burst: rates.box.burstFramesPerSecond / rates[other].burstFramesPerSecond,
          open: medians[other].open! / medians.box.open!,
        },
      ]),
    );
    const targets = {
      putsVsIdbKeyval: { target: TARGETS.putsVsIdbKeyval, got: ratios['idb-keyval']!.puts },
      openMs: { target: TARGETS.openMs, got: medians.box.open! },
      burstFramesPerSecond: { target: TARGETS.burstFramesPerSecond, got: rates.box.burstFramesPerSecond },
    };
    const met = {
      putsVsIdbKeyval: targets.putsVsIdbKeyval.got >= TARGETS.putsVsIdbKeyval,
      openMs: targets.openMs.got <= TARGETS.openMs,
      burstFramesPerSecond: targets.burstFramesPerSecond.got >= TARGETS.burstFramesPerSecond,
    };

    const machine = {
      cpu: cpus()[0]?.model.trim() ?? 'unknown',
      cores: cpus().length,
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      os: `${type()} ${release()}`,
      node: process.version,
      browser: /(?:Headless)?Chrome\/[\d.]+/.exec(userAgent)?.[0] ?? userAgent,
      load: `${loadBefore.toFixed(1)} before, ${loadavg()[0]!.toFixed(1)} after`,
    };
    const report = {
      date: new Date().toISOString(),
      machine,
      entries: ENTRIES,
      burst: BURST,
      runs: RUNS,
      medianMs: medians,
      rates,
      ratios,
      targets,
      met,
      raw: results,
    };
    writeFileSync(join(outDir, 'store-browser.json'), `${JSON.stringify(report, null, 2)}\n`);
    const table = renderTable(report);
    console.log(table);
    writeReadmeSection('store-browser', await format(renderSection(report, table), { parser: 'markdown' }));
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

type Report = {
  date: string;
  machine: Record<string, string | number>;
  runs: number;
  medianMs: Record<SubjectName, Partial<Record<Workload, number>>>;
  rates: Record<SubjectName, { putsPerSecond: number; getsPerSecond: number; burstFramesPerSecond: number }>;
  ratios: Record<string, { puts: number; gets: number; burst: number; open: number }>;
  targets: Record<string, { target: number; got: number }>;
  met: Record<string, boolean>;
};

const n = (value: number | undefined, digits = 0) =>
  value === undefined
    ? '–'
    : value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

function renderTable(report: Report): string {
  const head = `| subject | ${ENTRIES.toLocaleString('en-US')} awaited puts | puts/s | ${ENTRIES.toLocaleString('en-US')} gets | gets/s | ${BURST.toLocaleString('en-US')}-put burst | frames/s | open of ${ENTRIES.toLocaleString('en-US')} |`;
  const rows = SUBJECTS.map((s) => {
    const m = report.medianMs[s];
    const r = report.rates[s];
    const open =
      s === 'box' ? `${n(m.open, 1)} ms (${n(m.openCold, 1)} ms with worker start)` : `${n(m.open, 1)} ms`;
    return `| ${s} | ${n(m.puts)} ms | ${n(r.putsPerSecond)} | ${n(m.gets, 1)} ms | ${n(r.getsPerSecond)} | ${n(m.burst, 1)} ms | ${n(r.burstFramesPerSecond)} | ${open} |`;
  });
  const ratioRows = Object.entries(report.ratios).map(
    ([other, q]) =>
      `| box ÷ ${other} | | ${n(q.puts, 1)}× | | ${n(q.gets, 1)}× | | ${n(q.burst, 1)}× | ${n(q.open, 1)}× faster |`,
  );
  return [head, '|---|---|---|---|---|---|---|---|', ...rows, ...ratioRows].join('\n');
}

function renderSection(report: Report, table: string): string {
  const m = report.machine;
  const t = report.targets;
  const box = report.medianMs.box;
  const raw = report.medianMs['opfs-raw'];
  const kv = report.rates['idb-keyval'].putsPerSecond;
  const perPut = (ms: number | undefined) => n(((ms ?? 0) / ENTRIES) * 1000);
  const line = (key: string, text: string, why: string) =>
    `- ${report.met[key] ? 'met' : 'MISSED'}: ${text}.${report.met[key] ? '' : ` ${why}`}`;
  const putsGot = t.putsVsIdbKeyval!.got;
  const openGot = t.openMs!.got;
  const burstGot = t.burstFramesPerSecond!.got;
  return [
    '## Box store in the browser (OPFS against IndexedDB)',
    '',
    `\`npx tsx bench/store-browser.ts\`, ${report.date.slice(0, 10)}; ${m.cpu}, ${m.cores} cores, ${m.memoryGiB} GiB, ${m.os}, load average ${m.load}; ${m.browser} headless with an on-disk profile; Node ${m.node}. Medians of ${report.runs} runs after a warm-up; each run uses a fresh OPFS directory or IndexedDB database. \`box\` is our box on OPFS (cart_db records under product-id text keys); \`opfs-raw\` is the file worker alone, no store: one 96-byte write per put, an empty round trip per get. "open" means: open the store anew and hold all ${ENTRIES.toLocaleString('en-US')} entries in memory (box: replay of the file, with the file worker already started; IndexedDB: open and read every entry).`,
    '',
    table,
    '',
    'Targets:',
    line(
      'putsVsIdbKeyval',
      `puts at least ${t.putsVsIdbKeyval!.target}× idb-keyval's rate: ${n(putsGot, 1)}×`,
      `Short by a factor of ${n(t.putsVsIdbKeyval!.target / putsGot, 1)}. An awaited put waits for one round trip to the file worker, and that round trip is the floor: the worker alone (opfs-raw) takes ${perPut(raw.puts)} µs per write, only ${n(report.rates['opfs-raw'].putsPerSecond / kv, 1)}× idb-keyval, and ${perPut(raw.gets)} µs of that is an empty round trip (opfs-raw gets), the rest the sync access handle's write itself; the store adds ${n((((box.puts ?? 0) - (raw.puts ?? 0)) / ENTRIES) * 1000)} µs (${perPut(box.puts)} µs per put in all). The target allows ${n(1e6 / (t.putsVsIdbKeyval!.target * kv))} µs per put, less than the worker alone needs: the round trip is waking the worker's thread and then the page's, so the target needs a cheaper hand-over than postMessage (shared memory, which needs a cross-origin isolated page) and still a write within what is left, not a faster store.`,
    ),
    line(
      'openMs',
      `open of ${ENTRIES.toLocaleString('en-US')} entries at most ${t.openMs!.target} ms median: ${n(openGot, 1)} ms`,
      `Over by ${n(openGot - t.openMs!.target, 1)} ms (${n(openGot / t.openMs!.target, 1)}×). Reading the ${ENTRIES.toLocaleString('en-US')}-entry file from OPFS takes ${n(box.openRead, 1)} ms of it; the rest is the replay on the page's thread (checksums, decoding keys and records, inserting into the key index), which is the store core's cost, not the backend's. Each run replays once in its page, so much of that code still runs before V8 has optimised it; warmed up by many opens, the same replay takes about 19 ms in Node (see the Node section).`,
    ),
    line(
      'burstFramesPerSecond',
      `at least ${n(t.burstFramesPerSecond!.target)} frames/s in bursts: ${n(burstGot)} frames/s`,
      `Short by ${n(((t.burstFramesPerSecond!.target - burstGot) / t.burstFramesPerSecond!.target) * 100)} %. Of the ${n(box.burst, 1)} ms, the ${BURST.toLocaleString('en-US')} put calls themselves take ${n(box.burstCalls, 1)} ms on the page's thread (key index, record binding, encoding); the rest is waiting for the writes, which the store groups into few.`,
    ),
  ].join('\n');
}

await main();

// Node benchmark of the box store against better-sqlite3 (WAL, one statement per put): 10,000
// awaited puts of a cart_db, 10,000 gets, a 1,000-put burst, opening a box of 10,000 entries, and
// the memory an open 10,000-entry box takes beyond its file size. Medians of several runs, each in
// a fresh directory. Writes bench/.out/store-node.json, prints a table and rewrites its section
// of bench/README.md.
//   npx tsx bench/store-node.ts        (BENCH_RUNS=7 by default)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { cart_db, cart_dbAdaptor, type cart_dbFields } from '../src/model/index.ts';
import { NodeFileSystem } from '../src/store/fs/node.ts';
import { BoxStore, type Box } from '../src/store/index.ts';
import { TestFs } from '../src/store/testing/testFs.ts';
import { writeReadmeSection } from './readme.ts';

/**
 * The headings, target texts and notes below spell out 10,000 and 1,000 by hand, so a change to
 * either constant must be carried into them.
 */
const ENTRIES = 10_000;
const BURST = 1_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * openMs and memoryBeyondFileMiB are upper limits, burstFramesPerSecond a lower one.
 */
const TARGETS = { openMs: 30, burstFramesPerSecond: 100_000, memoryBeyondFileMiB: 5 };
/**
 * The script starts itself again in two places, once to get a collector and once per run for the
 * cold open, and both need its own path.
 */
const self = fileURLToPath(import.meta.url);
const benchDir = resolve(self, '..');

// `--cold-open DIR`: open the cart box in DIR once in this fresh process, as an app start does,
// and print the milliseconds. The benchmark runs it in child processes.
if (process.argv[2] === '--cold-open') {
  const s = new BoxStore(new NodeFileSystem());
  s.init(process.argv[3]!);
  s.registerAdapter(new cart_dbAdaptor());
  // The clock starts after the store is set up, so starting Node, loading modules and registering
  // the adapter do not count, only openBox.
  const t = performance.now();
  const opened = await s.openBox('cart', cart_db);
  // The parent parses the whole of stdout as JSON, so nothing else may be printed there in this
  // mode.
  console.log(JSON.stringify({ ms: performance.now() - t, entries: opened.length }));
  // Ends the process before the collector check and the record building below. The box is left
  // open, which does no harm to other runs because the directory is a copy made for this one
  // process.
  process.exit(0);
}

// Memory needs a collector we can call.
const gc = (globalThis as { gc?: () => void }).gc;
// Without --expose-gc the script runs itself again with the flag and only passes on the result.
// The child finds gc defined and goes on, so this happens once. BENCH_RUNS reaches it through the
// inherited environment.
if (!gc) {
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', self], { stdio: 'inherit' });
  // The status is null when a signal ended the child; that counts as a failure too.
  process.exit(child.status ?? 1);
}

/**
 * Records differ in id, title, price and picture, so no two are the same. Record 0 has qty 1 and
 * price 45000.0, record 4 has qty 5, and record 5 is back at qty 1. The id equals the number used
 * as key, which the get checks rely on.
 */
function line(i: number): cart_db {
  return new cart_db({
    pr_id: i,
    pr_title: `دوره جامع آموزش برنامه‌نویسی وب، بخش ${i}`,
    qty: 1 + (i % 5),
    price: `${45000 + i}.0`,
    weight: 0,
    pic: `https://shop.example/images/products/${i}/cover-600x600.jpg`,
  });
}

/** Built once: the benchmark times the stores, not the making of records. */
const LINES = Array.from({ length: ENTRIES }, (_, i) => line(i));

/** Where the time goes, from profiling the same workloads (CPU profiles, in-memory file system). */
const NOTES = `Where the time goes (CPU profiles and timings of the same records, 2026-12-20):

- Open: the replay's cost depends mostly on how far V8 has optimised its code. Warmed up by many opens in one process,
  60 consecutive opens of the 10,000 lines with node:fs took 28 ms median and 18 ms at best (19 ms median with the
  file already in memory). In the table each run's open is only the second to ninth of its process, and at an app
  start it is the first (about 60 ms here, 90 ms before texts were decoded in our own code): much of the per-frame
  code (key, value and record reading, checksum) still runs unoptimised, hence the medians above and the "fresh
  process" figure. In that first open about a third of the time is garbage collection: some 4 MB of objects that
  all survive (frames, skip-list levels, records and their 30,000 texts) while the young heap of a new process is
  still small; once warm, collection is about a tenth. Of the warm work, about a third is building the texts (texts
  of up to 255 bytes of plain UTF-8 are decoded into a reused array and made with one \`String.fromCharCode\` call;
  a TextDecoder call and its subarray cost more than such a text), then the replay loop and its key map, CRC-32
  over the 2 MB, record building, sorting the keys and loading the skip list.
- Puts: one positional write per awaited put through node:fs/promises. On this machine a 180-byte
  \`FileHandle.write\` takes about 60 µs (the callback API about 40 µs, \`writeSync\` 4 µs); the store adds 10-15 µs
  (encoding, key index, queue). SQLite writes synchronously into its WAL, without the thread-pool round trip.
- Bursts: the 1,000 puts are encoded and entered in the key index at once (about 2.5-4.5 ms of CPU) and reach the
  file in two writes (the first put alone, the 999 that queued behind it in one slice). In our runs the median
  fell below 100,000 frames/s only when the load average was above 10.`;

/**
 * Times are totals for a whole workload; the division by the number of entries happens only when
 * the table is made. The two optional fields are filled by the box alone.
 */
interface Run {
  putsMs: number;
  getsMs: number;
  burstMs: number;
  openMs: number;
  fileBytes: number;
  /** Heap after opening (box held) minus heap before, after a full collection each time. */
  heapDeltaBytes?: number;
  /** The same open as the first thing a fresh process does (no code warmed up yet). */
  coldOpenMs?: number;
}

/**
 * A subject creates its files inside the given directory and leaves their removal to main. It
 * throws if entries are missing, so a store that loses data yields no figures.
 */
interface Subject {
  name: string;
  run(dir: string): Promise<Run>;
}

/**
 * Builds a separate store and file system on each call, so nothing held in memory by one can speed
 * up the opening of another. The returned close drops the locks and then closes the file system,
 * without closing the box itself.
 */
function store(dir: string): { store: BoxStore; fs: NodeFileSystem; close(): Promise<void> } {
  const fs = new NodeFileSystem();
  // Remembers the locks, so a run can let go of them as a process end would.
  const tracked = new TestFs(fs);
  const s = new BoxStore(tracked);
  s.init(dir);
  s.registerAdapter(new cart_dbAdaptor());
  return { store: s, fs, close: () => tracked.releaseLocks().then(() => fs.close()) };
}

/**
 * Collects twice because objects that the first pass only released, for example through weak
 * references, may go in the second. heapUsed covers V8's heap and leaves out the memory behind
 * Buffers.
 */
function heap(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

const box: Subject = {
  name: 'box',
  // Works in four directories: a for the awaited puts and the gets, b for the burst, c for the
  // timed open and d for the cold one. The last two start from a copy of the file that a produced.
  async run(dir) {
    const first = store(join(dir, 'a'));
    const cart = await first.store.openBox('cart', cart_db);
    // Fresh records: a record stays bound to the box it was put into.
    const lines = Array.from({ length: ENTRIES }, (_, i) => line(i));
    let t = performance.now();
    // Each put waits for the one before, so the total divided by ENTRIES is the time of a single
    // awaited put, with no chance to group writes.
    for (let i = 0; i < ENTRIES; i++) await cart.put(String(i), lines[i]!);
    const putsMs = performance.now() - t;

    t = performance.now();
    let found = 0;
    // Gets are synchronous here. Comparing the id proves that the right record came back and gives
    // the loop a result the engine cannot drop.
    for (let i = 0; i < ENTRIES; i++) if (cart.get(String(i))?.pr_id === i) found++;
    const getsMs = performance.now() - t;
    if (found !== ENTRIES) throw new Error('gets missed entries');

    const burst = store(join(dir, 'b'));
    const burstBox = await burst.store.openBox('cart', cart_db);
    const burstLines = Array.from({ length: BURST }, (_, i) => line(i));
    t = performance.now();
    // All puts are issued before the first one is awaited, which lets the store gather the queued
    // ones into larger writes. The time runs until the last promise has settled.
    await Promise.all(burstLines.map((l, i) => burstBox.put(String(i), l)));
    const burstMs = performance.now() - t;

    // Open the 10,000-entry file from a new process state: another store, its lock released first.
    const path = join(dir, 'a', 'cart.brel');
    const fileBytes = statSync(path).size;
    const copy = join(dir, 'c');
    mkdirSync(copy);
    // The first store still has its box open at this point, so the timed open works on a copy in
    // another directory, away from that store's lock. Every put was awaited above, so the file
    // already holds all the entries.
    writeFileSync(join(copy, 'cart.brel'), readFileSync(path));
    // Measured before the second store exists, so the difference includes the store and its file
    // system as well as the box.
    const before = heap();
    const second = store(copy);
    t = performance.now();
    const opened: Box<cart_db> = await second.store.openBox('cart', cart_db);
    const openMs = performance.now() - t;
    // The box has to stay reachable during this collection. The length check after it still uses
    // opened, which keeps the box alive; without a later use the engine could free it and the
    // difference would shrink.
    const after = heap();
    if (opened.length !== ENTRIES) throw new Error('open lost entries');
    const coldDir = join(dir, 'd');
    mkdirSync(coldDir);
    writeFileSync(join(coldDir, 'cart.brel'), readFileSync(path));
    // spawnSync blocks this process, so parent and child do not compete while the open is timed.
    // The child needs no --expose-gc, as the cold-open branch exits before the collector check.
    const cold = spawnSync(process.execPath, ['--import', 'tsx', self, '--cold-open', coldDir], {
      encoding: 'utf8',
    });
    // A child that failed leaves no JSON on stdout, so the parse throws and the run ends instead
    // of recording a wrong time.
    const coldRun = JSON.parse(cold.stdout) as { ms: number; entries: number };
    if (coldRun.entries !== ENTRIES) throw new Error('cold open lost entries');
    // The loop variable hides the box of the same name: these are the three store handles, whose
    // locks are let go before main deletes the directory.
    for (const opened of [first, burst, second]) await opened.close();
    return {
      putsMs,
      getsMs,
      burstMs,
      openMs,
      fileBytes,
      heapDeltaBytes: after - before,
      coldOpenMs: coldRun.ms,
    };
  },
};

function sqlite(synchronous: 'NORMAL' | 'FULL'): Subject {
  const open = (file: string) => {
    const db = new Database(file);
    // WAL mode is remembered in the database file, but synchronous belongs to the connection, so
    // it must be set on every open.
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    // IF NOT EXISTS lets the same helper create a new database and later reopen a.db with its rows
    // in place.
    db.exec('CREATE TABLE IF NOT EXISTS cart (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    return db;
  };
  return {
    name: `sqlite WAL ${synchronous.toLowerCase()}`,
    async run(dir) {
      const db = open(join(dir, 'a.db'));
      const put = db.prepare('INSERT OR REPLACE INTO cart (key, value) VALUES (?, ?)');
      // The statement is compiled before the clock starts, while JSON.stringify runs inside the
      // loop, as encoding is part of the box's put too.
      let t = performance.now();
      // Awaited like the box's puts, so both pay one turn of the event loop per put.
      for (let i = 0; i < ENTRIES; i++) await Promise.resolve(put.run(String(i), JSON.stringify(LINES[i])));
      const putsMs = performance.now() - t;

      // With pluck, get returns the value column itself instead of a row object, or undefined when
      // the key is absent.
      const get = db.prepare('SELECT value FROM cart WHERE key = ?').pluck();
      t = performance.now();
      let found = 0;
      for (let i = 0; i < ENTRIES; i++) {
        const row = get.get(String(i)) as string | undefined;
        // Parses the text and builds a record, because the caller of a box's get receives a record
        // as well; that work is therefore part of the get time.
        if (row !== undefined && new cart_db(JSON.parse(row) as cart_dbFields).pr_id === i) found++;
      }
      const getsMs = performance.now() - t;
      if (found !== ENTRIES) throw new Error('gets missed entries');

      const burstDb = open(join(dir, 'b.db'));
      const burstPut = burstDb.prepare('INSERT OR REPLACE INTO cart (key, value) VALUES (?, ?)');
      t = performance.now();
      // better-sqlite3 is synchronous, so the inserts run one after another while the array is
      // being built, each as its own transaction. Promise.all then waits only for promises that
      // have already resolved.
      await Promise.all(
        Array.from({ length: BURST }, (_, i) =>
          Promise.resolve(burstPut.run(String(i), JSON.stringify(LINES[i]))),
        ),
      );
      const burstMs = performance.now() - t;
      burstDb.close();
      // Moves the WAL's contents into a.db and cuts the log to zero length. Otherwise the size
      // taken at the end could miss rows, and the timed open might have to read the log.
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();

      // Open: connect and load every entry into records, as a box holds them.
      t = performance.now();
      const again = open(join(dir, 'a.db'));
      const all = again
        .prepare('SELECT key, value FROM cart ORDER BY key')
        .raw()
        .all()
        .map((row) => {
          const [key, value] = row as [string, string];
          return [key, new cart_db(JSON.parse(value) as cart_dbFields)];
        });
      const openMs = performance.now() - t;
      if (all.length !== ENTRIES) throw new Error('open lost entries');
      again.close();
      // heapDeltaBytes and coldOpenMs are left out, and their absence is what tells the summary to
      // skip those medians.
      return { putsMs, getsMs, burstMs, openMs, fileBytes: statSync(join(dir, 'a.db')).size };
    },
  };
}

/**
 * With seven runs the middle is index 3 of the sorted copy. An even count averages the two middle
 * values, so [4, 1, 3, 2] gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * Runs the subjects one after another, reduces their runs to medians, stores the raw figures as
 * JSON and renders the README section from the same summary.
 */
async function main(): Promise<void> {
  const loadBefore = loadavg()[0]!;
  const subjects = [box, sqlite('NORMAL'), sqlite('FULL')];
  const results: Record<string, Run[]> = {};
  for (const subject of subjects) {
    results[subject.name] = [];
    // One warm-up run, not counted.
    for (let r = -1; r < RUNS; r++) {
      const dir = mkdtempSync(join(tmpdir(), 'store-node-bench-'));
      try {
        const run = await subject.run(dir);
        // The loop starts at -1, so the default of 7 means eight executions, of which the first is
        // dropped.
        if (r >= 0) results[subject.name]!.push(run);
      } finally {
        // Each run writes several databases or box files, so its directory goes at once, even when
        // the run has thrown.
        rmSync(dir, { recursive: true, force: true });
      }
    }
  }

  const summary = Object.fromEntries(
    Object.entries(results).map(([name, runs]) => {
      // Rates are derived from the median time, not averaged over the runs: a median of 800 ms for
      // 10,000 puts gives 12,500 per second.
      const m = (f: (r: Run) => number) => median(runs.map(f));
      // Not empty for the box only. The same test decides about coldOpenMs, so a subject that
      // reports one of the two fields has to report both.
      const heapRuns = runs.filter((r) => r.heapDeltaBytes !== undefined);
      return [
        name,
        {
          putsMs: m((r) => r.putsMs),
          putsPerSecond: ENTRIES / (m((r) => r.putsMs) / 1000),
          getsMs: m((r) => r.getsMs),
          getsPerSecond: ENTRIES / (m((r) => r.getsMs) / 1000),
          burstMs: m((r) => r.burstMs),
          burstFramesPerSecond: BURST / (m((r) => r.burstMs) / 1000),
          openMs: m((r) => r.openMs),
          openMinMs: Math.min(...runs.map((r) => r.openMs)),
          coldOpenMs: heapRuns.length ? median(runs.map((r) => r.coldOpenMs!)) : undefined,
          fileBytes: m((r) => r.fileBytes),
          heapDeltaBytes: heapRuns.length ? median(heapRuns.map((r) => r.heapDeltaBytes!)) : undefined,
          runs,
        },
      ];
    }),
  );
  const b = summary.box!;
  // In bytes, and negative when the heap grew by less than the size of the file, which meets the
  // target as well.
  const beyondFile = (b.heapDeltaBytes ?? 0) - b.fileBytes;
  // Reading /proc/cpuinfo requires Linux. The fallbacks to os.cpus and then to unknown apply only
  // if the file has no model name line.
  const machine = {
    nproc: cpus().length,
    cpu:
      /model name\s*:\s*(.*)/.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ??
      cpus()[0]?.model ??
      'unknown',
    node: process.version,
    date: new Date().toISOString().slice(0, 10),
    loadAverage: [loadBefore, loadavg()[0]!],
  };
  mkdirSync(join(benchDir, '.out'), { recursive: true });
  // Written before the section is built, so the figures survive a failure there. JSON.stringify
  // drops undefined values, so the SQLite entries simply lack the heap and cold-open medians.
  writeFileSync(
    join(benchDir, '.out', 'store-node.json'),
    JSON.stringify({ machine, runs: RUNS, entries: ENTRIES, burst: BURST, summary }, null, 2),
  );

  /** "median (min–max)" over the runs. */
  const mmm = (runs: Run[], f: (r: Run) => number, digits = 0) => {
    const values = runs.map(f);
    return `${fmt(median(values), digits)} (${fmt(Math.min(...values), digits)}–${fmt(Math.max(...values), digits)})`;
  };
  // Only puts are shown per operation: 700 ms over 10,000 entries is 0.07 ms, printed as 70.0 µs.
  // Gets, bursts and opens stay totals in milliseconds.
  const rows = Object.entries(summary).map(
    ([name, s]) =>
      `| ${name} | ${mmm(s.runs, (r) => (r.putsMs / ENTRIES) * 1000, 1)} | ${mmm(s.runs, (r) => r.getsMs, 1)} | ` +
      `${mmm(s.runs, (r) => r.burstMs, 1)} | ${mmm(s.runs, (r) => r.openMs, 1)} | ${fmt(s.fileBytes / 1024)} KiB |`,
  );
  // Works on rates, so the box is on top and a value above 1 means the box is faster. The other
  // name must match a subject's name exactly, including the lower-case normal that sqlite() puts
  // into it.
  const ratio = (k: 'putsPerSecond' | 'getsPerSecond' | 'burstFramesPerSecond', other: string) =>
    `${fmt(b[k] / summary[other]![k], 1)}×`;
  // Divides by 1,048,576, the same factor the memory target uses, so 2,097,152 bytes prints as
  // 2.00 MiB.
  const mib = (n: number) => `${fmt(n / 1048576, 2)} MiB`;
  const target = (ok: boolean, text: string) => `- ${ok ? 'MET' : 'MISSED'}: ${text}`;
  const section = [
    '## Box store in Node (node:fs against better-sqlite3)',
    '',
    `\`npx tsx bench/store-node.ts\`, ${machine.date}; ${machine.cpu}, ${machine.nproc} cores (nproc); Node ${machine.node}. ` +
      `Load average ${fmt(machine.loadAverage[0]!, 1)} before and ${fmt(machine.loadAverage[1]!, 1)} after (1-minute averages). ` +
      `${process.env.BENCH_MACHINE_NOTE ?? ''} ` +
      `${RUNS} runs after a warm-up, each in a fresh temporary directory; each cell is the median with the lowest and highest run in brackets. Records are cart_db lines under ` +
      'product-id text keys (Persian title, picture address). `box` is our box on `NodeFileSystem`; the SQLite rows are ' +
      'better-sqlite3 12 in WAL mode with one `INSERT OR REPLACE` per put, records as JSON text, with `synchronous` ' +
      'NORMAL (no sync per commit, like the box) and FULL. "open" loads all 10,000 entries as records (box: replay of ' +
      'the file; SQLite: connect and read every row).',
    '',
    '| subject | awaited put, µs | 10,000 gets, ms | 1,000-put burst, ms | open of 10,000, ms | file |',
    '|---|---|---|---|---|---|',
    ...rows,
    '',
    `Box against sqlite WAL normal: ${ratio('putsPerSecond', 'sqlite WAL normal')} its rate of awaited puts, ` +
      `${ratio('getsPerSecond', 'sqlite WAL normal')} of gets, ${ratio('burstFramesPerSecond', 'sqlite WAL normal')} in bursts. ` +
      `The box open as the first thing a fresh process does (code not yet optimised, as at an app start): ` +
      `${mmm(b.runs, (r) => r.coldOpenMs ?? 0, 1)} ms. Memory of the open 10,000-entry box: heap ${mib(b.heapDeltaBytes ?? 0)} ` +
      `after a full collection (median), file ${mib(b.fileBytes)}, so ${mib(beyondFile)} beyond the file size.`,
    '',
    'Targets:',
    target(
      b.openMs <= TARGETS.openMs,
      `open of 10,000 entries at most ${TARGETS.openMs} ms median: ${fmt(b.openMs, 1)} ms`,
    ),
    target(
      b.burstFramesPerSecond >= TARGETS.burstFramesPerSecond,
      `at least ${fmt(TARGETS.burstFramesPerSecond)} frames/s in bursts: ${fmt(b.burstFramesPerSecond)} frames/s`,
    ),
    target(
      beyondFile <= TARGETS.memoryBeyondFileMiB * 1048576,
      `at most ${TARGETS.memoryBeyondFileMiB} MB beyond the file size for an open 10,000-entry box: ${mib(beyondFile)}`,
    ),
    '',
    NOTES,
  ].join('\n');
  console.log(`\n${section}\n`);
  writeReadmeSection('store-node', section);
}

// Has to stay at the end: main uses constants such as box, LINES and NOTES, which cannot be read
// before their declarations have run.
await main();

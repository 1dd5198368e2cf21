// The crash test, shared by the test suite (a few hundred kills) and bench/crash.ts (a thousand):
// child processes do awaited puts and are killed with SIGKILL at random moments; after each kill
// the box must open again and hold every put whose promise had resolved before the kill.
// Node-only test tooling; the app never imports it.
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { cart_db, cart_dbAdaptor } from '../../model';
import { TestFs } from './testFs';
import { NodeFileSystem } from '../fs/node';
import { BoxStore } from '../index';
import { CRASH_KEYS, crashLine } from './crashRecords';
import { laneRandom, seedLine } from './seed';

const CHILD = fileURLToPath(new URL('./crash.child.ts', import.meta.url));

export interface CrashReport {
  /** Replays the kill moments of this run. */
  seed: number;
  kills: number;
  /** Kills that hit the child before its box was open. */
  killedBeforeReady: number;
  /** Reopens that succeeded and held every confirmed put. */
  soundReopens: number;
  confirmedPuts: number;
  recoveries: number;
  restores: number;
  /** Reopens that found a compaction file: the kill came during a compaction. */
  killedDuringCompaction: number;
  /** Every way a reopen went wrong; empty when the store kept its word. */
  failures: string[];
  durationMs: number;
}

interface Lane {
  home: string;
  /** Where the child records each confirmed put, synchronously. */
  confirmations: string;
  /** Per key, the counter of the last put confirmed to the parent. */
  confirmed: Map<string, number>;
  /** Greater than every counter a child of this lane may have tried. */
  next: number;
  /** When to kill: the lane's own stream of the run's seed. */
  random: () => number;
}

export async function runCrashTest(options: {
  root: string;
  kills: number;
  lanes: number;
  seed: number;
}): Promise<CrashReport> {
  console.log(seedLine('Crash test', options.seed));
  const report: CrashReport = {
    seed: options.seed,
    kills: 0,
    killedBeforeReady: 0,
    soundReopens: 0,
    confirmedPuts: 0,
    recoveries: 0,
    restores: 0,
    killedDuringCompaction: 0,
    failures: [],
    durationMs: 0,
  };
  const started = performance.now();
  const lanes: Lane[] = [];
  for (let i = 0; i < options.lanes; i++) {
    const home = `${options.root}/lane${i}`;
    await mkdir(home, { recursive: true });
    lanes.push({
      home,
      confirmations: `${home}.confirmed`,
      confirmed: new Map(),
      next: 0,
      random: laneRandom(options.seed, i),
    });
  }
  let left = options.kills;
  await Promise.all(
    lanes.map(async (lane) => {
      while (left > 0) {
        left--;
        await round(lane, report);
      }
    }),
  );
  report.durationMs = performance.now() - started;
  return report;
}

async function round(lane: Lane, report: CrashReport): Promise<void> {
  const first = lane.next;
  await rm(lane.confirmations, { force: true });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', CHILD, lane.home, String(first), '0', lane.confirmations],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let pending = '';
  let stderr = '';
  const killAt = (ms: number) => setTimeout(() => child.kill('SIGKILL'), ms);
  // Mostly while puts run; now and then during start-up, open and replay.
  const early = lane.random() < 0.15;
  // Drawn now, so that a lane's draws do not depend on whether its child got ready.
  const delay = lane.random() * (early ? 500 : 150);
  if (early) killAt(delay);
  // The pipe only times the kill; what counts is the file, which a kill cannot cut short.
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop()!;
    if (!early && lines.includes('ready')) killAt(delay);
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (stderr += chunk));
  const signal = await new Promise<NodeJS.Signals | null>((resolve) =>
    child.on('close', (_code, sig) => resolve(sig)),
  );
  report.kills++;
  if (signal !== 'SIGKILL') report.failures.push(`child ended without the kill: ${stderr.trim()}`);
  const recorded = (await readFile(lane.confirmations, 'utf8').catch(() => '')).split('\n');
  let ready = false;
  let last = first - 1;
  for (const line of recorded) {
    if (line === 'ready') ready = true;
    else if (line !== '') {
      const counter = Number(line);
      lane.confirmed.set(String(counter % CRASH_KEYS), counter);
      last = counter;
      report.confirmedPuts++;
    }
  }
  if (!ready) report.killedBeforeReady++;
  // At most one put was under way when the kill came.
  lane.next = last + 2;
  await verify(lane, report);
}

async function verify(lane: Lane, report: CrashReport): Promise<void> {
  const nodeFs = new NodeFileSystem();
  const fs = new TestFs(nodeFs);
  const store = new BoxStore(fs);
  store.init(lane.home);
  store.registerAdapter(new cart_dbAdaptor());
  const info = console.info;
  const logged: unknown[] = [];
  console.info = (...args: unknown[]) => logged.push(args[0]);
  try {
    if (await nodeFs.exists(`${lane.home}/cart.brelc`)) report.killedDuringCompaction++;
    const cart = await store.openBox('cart', cart_db);
    report.recoveries += logged.filter((m) => m === 'Recovering corrupted box.').length;
    report.restores += logged.filter((m) => m === 'Restoring compacted file.').length;
    const problems: string[] = [];
    for (const [key, counter] of lane.confirmed) {
      const line = cart.get(key);
      if (!line) problems.push(`key ${key}: confirmed put ${counter} is missing`);
      else if ((line.qty ?? -1) < counter)
        problems.push(`key ${key}: holds put ${line.qty}, confirmed ${counter}`);
    }
    for (const line of cart.values) {
      const qty = line.qty ?? -1;
      const same = JSON.stringify({ ...line }) === JSON.stringify({ ...crashLine(qty) });
      if (!same || String(qty % CRASH_KEYS) !== line.key || qty >= lane.next) {
        problems.push(`key ${String(line.key)}: unexpected record ${JSON.stringify(line)}`);
      }
    }
    // What the box holds now is what the next child starts from.
    for (const line of cart.values) lane.confirmed.set(String(line.key), line.qty!);
    if (problems.length > 0) report.failures.push(...problems);
    else report.soundReopens++;
  } catch (error) {
    report.failures.push(`reopen failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    console.info = info;
    await fs.releaseLocks();
    await nodeFs.close();
  }
}

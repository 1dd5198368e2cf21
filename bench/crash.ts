// The crash test at 1,000 kills: child processes do awaited puts of cart_db lines into one box
// and are killed with SIGKILL at random moments; every reopen must succeed and hold every put
// whose promise had resolved before the kill. Writes bench/.out/crash.json, prints the figures
// and rewrites its section of bench/README.md.
//   npx tsx bench/crash.ts          (CRASH_KILLS=1000, CRASH_LANES=8 by default; CRASH_SEED replays a run)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCrashTest } from '../src/store/testing/crash.ts';
import { crashSeed } from '../src/store/testing/seed.ts';
import { writeReadmeSection } from './readme.ts';

const KILLS = Number(process.env.CRASH_KILLS ?? 1000);
const LANES = Number(process.env.CRASH_LANES ?? 8);
/**
 * Taken from CRASH_SEED so that a run's kill moments can be drawn again; the seed printed in the
 * section is the one the report gives back.
 */
const SEED = crashSeed(process.env.CRASH_SEED);
/**
 * Derived from the module's own path, so the output lands beside it whatever folder the command is
 * started in.
 */
const benchDir = resolve(fileURLToPath(import.meta.url), '..');

const loadBefore = loadavg()[0]!;
/**
 * A fresh directory with a random suffix, so two runs at the same time do not write into each
 * other's boxes.
 */
const root = mkdtempSync(join(tmpdir(), 'brel-crash-bench-'));
/**
 * Declared outside the try block because the figures are read after the directory has been
 * removed.
 */
let report;
try {
  report = await runCrashTest({ root, kills: KILLS, lanes: LANES, seed: SEED });
} finally {
  // Also runs when the test itself throws; the error then goes on, and neither the JSON nor the
  // README is written.
  rmSync(root, { recursive: true, force: true });
}
/**
 * Reads /proc/cpuinfo, so the script needs Linux. The pattern takes the first "model name" line,
 * and the CPU is "unknown" where there is none. The second load figure is taken here, after the
 * test.
 */
const machine = {
  nproc: cpus().length,
  cpu: /model name\s*:\s*(.*)/.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ?? 'unknown',
  node: process.version,
  date: new Date().toISOString().slice(0, 10),
  load: `${loadBefore.toFixed(1)} before, ${loadavg()[0]!.toFixed(1)} after`,
};
mkdirSync(join(benchDir, '.out'), { recursive: true });
// Written before the README section, with the whole report in it, so the full list of failures is
// kept here while the section shows the first ten.
writeFileSync(
  join(benchDir, '.out', 'crash.json'),
  JSON.stringify({ machine, lanes: LANES, report }, null, 2),
);

const n = (x: number) => x.toLocaleString('en-US');
const section = [
  '## Crash test (SIGKILL during awaited puts)',
  '',
  `\`npx tsx bench/crash.ts\`, ${machine.date}; ${machine.cpu}, ${machine.nproc} cores (nproc); Node ${machine.node}; ` +
    `load average ${machine.load}. ${process.env.BENCH_MACHINE_NOTE ? `${process.env.BENCH_MACHINE_NOTE} ` : ''}` +
    `${n(KILLS)} kills over ${LANES} parallel lanes, each lane one box directory. A child process opens the cart box ` +
    'and does awaited puts (40 keys in turn, so compactions run often), recording each put with a synchronous ' +
    'write to a file once its promise has resolved (lines still in a pipe can be lost at SIGKILL); it is killed with SIGKILL at a random moment (85%: 0–150 ms after its box is open; 15%: 0–500 ms after ' +
    'start, so during start-up, open or replay). After each kill the parent opens the box and checks every key. ' +
    `Seed ${report.seed} (\`CRASH_SEED=${report.seed}\` draws the same kill moments).`,
  '',
  '| kills | killed before the box was open | killed during a compaction | sound reopens | failed reopens or lost puts | confirmed puts | recoveries logged | restores logged | time |',
  '|---|---|---|---|---|---|---|---|---|',
  `| ${n(report.kills)} | ${n(report.killedBeforeReady)} | ${n(report.killedDuringCompaction)} | ${n(report.soundReopens)} | ${n(report.failures.length)} | ` +
    `${n(report.confirmedPuts)} | ${n(report.recoveries)} | ${n(report.restores)} | ${(report.durationMs / 1000).toFixed(1)} s |`,
  '',
  report.failures.length === 0
    ? 'Every reopen succeeded and held every confirmed put.'
    : `Failures (first 10):\n${report.failures
        .slice(0, 10)
        .map((f) => `- ${f}`)
        .join('\n')}`,
].join('\n');
console.log(`\n${section}\n`);

writeReadmeSection('crash', section);
// Comes last, so a run with failures is still recorded in the JSON and the README before the exit
// code of 1 reports it to the calling shell.
process.exit(report.failures.length === 0 ? 0 : 1);

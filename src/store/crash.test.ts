/*
 * Has the crash runner kill a writing process 200 times in a temporary directory, then checks its
 * report: no failures, and a sound reopen for each kill. The seed goes into the assertion message.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { runCrashTest } from './testing/crash';
import { crashSeed, seedLine } from './testing/seed';

const roots: string[] = [];
afterAll(() => Promise.all(roots.map((root) => rm(root, { recursive: true, force: true }))));

it(
  'keeps every confirmed put through 200 kills with SIGKILL at random moments',
  { timeout: 180_000 },
  async () => {
    const root = await mkdtemp(join(tmpdir(), 'brel-crash-'));
    // Noted before the run, so that afterAll removes the directory even if the run throws.
    roots.push(root);
    const seed = crashSeed(process.env.CRASH_SEED);
    const report = await runCrashTest({ root, kills: 200, lanes: 8, seed });
    expect(report.failures, seedLine('Crash test', seed)).toEqual([]);
    expect(report.kills).toBe(200);
    expect(report.soundReopens).toBe(200);
    // Most kills land while puts run, not before the box is open.
    expect(report.killedBeforeReady).toBeLessThan(100);
    // Without enough confirmed puts, an empty failure list would prove little.
    expect(report.confirmedPuts).toBeGreaterThan(report.kills);
  },
);

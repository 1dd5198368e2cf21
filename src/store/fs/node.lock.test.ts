/*
 * Runs a box holder in a child process and tries to open the same box from this one, first while
 * the child lives and again after it is killed. The child's stdout is the clock: waiting for
 * printed puts proves that the holder has the box, and later that the refused open did not disturb
 * it.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { cart_db, cart_dbAdaptor } from '../../model';
import { BoxStore } from '../index';
import { NodeFileSystem } from './node';
import { LockedError } from './types';

const CHILD = fileURLToPath(new URL('../testing/crash.child.ts', import.meta.url));
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Emptying the list while reading it keeps a cleanup from running again after a later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** Resolves once the child has printed `count` more confirmed puts. */
function puts(child: ChildProcessWithoutNullStreams, count: number): Promise<void> {
  // The data listener goes once the count is reached, so a second call counts from zero. The exit
  // listener stays, but rejecting a settled promise does nothing.
  return new Promise((resolve, reject) => {
    let seen = 0;
    const onData = (chunk: Buffer) => {
      seen += chunk
        .toString()
        .split('\n')
        .filter((line) => /^\d+$/.test(line)).length;
      if (seen >= count) {
        child.stdout.off('data', onData);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error('the child ended')));
  });
}

it('refuses a second process at once while the first works on, and frees the box when it dies', async () => {
  const home = await mkdtemp(join(tmpdir(), 'brel-lock-'));
  // Puts every 10 ms: the holder keeps working while we knock.
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, home, '0', '10']);
  // Registered right after the spawn, so a failed expectation still ends the child before its
  // directory is removed.
  cleanups.push(async () => {
    child.kill('SIGKILL');
    await rm(home, { recursive: true, force: true });
  });
  await puts(child, 3);
  // As if the holder were compacting: a refused open must leave this file alone.
  await writeFile(join(home, 'cart.brelc'), 'in progress');

  const fs = new NodeFileSystem();
  const store = new BoxStore(fs);
  store.init(home);
  store.registerAdapter(new cart_dbAdaptor());
  // An open that wrongly succeeds yields a box here and fails the class check.
  const refused = await store.openBox('cart', cart_db).catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(LockedError);
  await expect(fs.exists(join(home, 'cart.brelc'))).resolves.toBe(true);
  await puts(child, 3);

  // Listening before the kill means the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
  const cart = await store.openBox('cart', cart_db);
  // Two waits of 3 confirmed puts give at least 6; the child may have stored more before it died.
  expect(cart.length).toBeGreaterThanOrEqual(6);
  // The box file was whole, so the left-over compaction file went unread.
  await expect(fs.exists(join(home, 'cart.brelc'))).resolves.toBe(false);
  await fs.close();
});

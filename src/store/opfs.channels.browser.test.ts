// Both channels to the file worker in real Chromium, where only the browser can show it: a write
// that fails in the worker, and tabs whose renderer is crashed in the middle of awaited puts.
import { describe, expect, inject, it } from 'vitest';
import { commands } from 'vitest/browser';
import { cart_db, cart_dbAdaptor } from '../model';
import { OpfsFileSystem, type Channel } from './fs/opfs';
import { LockedError } from './fs/types';
import { cartLine } from './conformance/harness';
import { BoxStore } from './index';
import { CRASH_KEYS, crashLine } from './testing/crashRecords';
import { removeDir } from './testing/opfsSuite';
import { crashSeed, laneRandom, seedLine } from './testing/seed';

declare module 'vitest/browser' {
  interface BrowserCommands {
    crashTab(options: { body: string; isolated: boolean; killAfterReadyMs: number }): Promise<string[]>;
  }
}

declare module 'vitest' {
  interface ProvidedContext {
    /** CRASH_SEED of the run, or empty for a fresh seed. */
    crashSeed: string;
  }
}

const seed = crashSeed(inject('crashSeed'));

async function fileSystem(channel: Channel): Promise<OpfsFileSystem> {
  // The shared channel is asked for as 'auto', so the check below is what stops a run from quietly
  // testing the message channel under the wrong name.
  const fs = new OpfsFileSystem({ channel: channel === 'message' ? 'message' : 'auto' });
  expect(await fs.channel()).toBe(channel);
  return fs;
}

function cartStore(fs: OpfsFileSystem, home: string): BoxStore {
  const store = new BoxStore(fs);
  store.init(home);
  store.registerAdapter(new cart_dbAdaptor());
  return store;
}

describe.each(['shared', 'message'] as const)('the %s channel', (channel) => {
  // Each channel draws its crash delays from its own stream of the one seed, so the draws of one
  // do not shift those of the other.
  const random = laneRandom(seed, channel === 'shared' ? 0 : 1);

  it('rejects a put whose write fails in the worker with the worker error, rolls it back and writes on', async () => {
    const dir = `failing-write-${crypto.randomUUID()}`;
    const home = `${dir}/home`;
    const fs = await fileSystem(channel);
    try {
      const cart = await cartStore(fs, home).openBox('cart', cart_db);
      await cart.put('1', cartLine(1));
      const before = await fs.readFile(`${home}/cart.brel`);
      // The box file becomes a directory: the worker can no longer open it for the next write.
      await fs.remove(`${home}/cart.brel`);
      await fs.mkdir(`${home}/cart.brel`);

      // Not awaited yet: the next check needs the moment when the key already shows in the box but
      // the write has not settled.
      const failed = cart.put('2', cartLine(2));
      expect(cart.keys).toEqual(['1', '2']);
      // Turns the rejection into a value; a put that wrongly resolved would give undefined and
      // fail the next check.
      const error = await failed.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DOMException);
      expect((error as DOMException).name).toBe('TypeMismatchError');
      expect(cart.keys).toEqual(['1']);
      expect(cart.get('1')?.pr_title).toBe('دوره 1');

      // Once the file can be written again, so can the box.
      await fs.remove(`${home}/cart.brel`);
      // Puts back the bytes from before the failed put, so the file holds key 1 alone and the box
      // must carry on from there.
      await fs.writeAt(`${home}/cart.brel`, 0, before);
      await cart.put('3', cartLine(3));
      // The first file system must let go of the box before a second one opens the same home.
      // Reading through the second shows what is on file, not what the first box had in memory.
      await fs.dispose();
      const after = await fileSystem(channel);
      const again = await cartStore(after, home).openBox('cart', cart_db);
      expect(again.keys).toEqual(['1', '3']);
      await after.dispose();
    } finally {
      await fs.dispose();
      await removeDir(dir);
    }
  });

  it('keeps every confirmed put through tabs crashed during awaited puts', { timeout: 120_000 }, async () => {
    const dir = `crash-${channel}-${crypto.randomUUID()}`;
    const home = `${dir}/home`;
    // Per key, the lowest counter the box may hold after the next crash.
    const confirmed = new Map<string, number>();
    let next = 0;
    let confirmedPuts = 0;
    console.log(seedLine(`Crashed tabs, ${channel} channel`, seed));
    for (let round = 0; round < 12; round++) {
      const first = next;
      const lines = await commands.crashTab({
        isolated: channel === 'shared',
        killAfterReadyMs: random() * 150,
        body: `
          const { BoxStore } = await import('/src/store/index.ts');
          const { OpfsFileSystem } = await import('/src/store/fs/opfs.ts');
          const { cart_db, cart_dbAdaptor } = await import('/src/model/index.ts');
          const { CRASH_KEYS, crashLine } = await import('/src/store/testing/crashRecords.ts');
          const fs = new OpfsFileSystem();
          const store = new BoxStore(fs);
          store.init(${JSON.stringify(home)});
          store.registerAdapter(new cart_dbAdaptor());
          const cart = await store.openBox('cart', cart_db);
          confirm('ready ' + (await fs.channel()));
          for (let counter = ${first}; ; counter++) {
            await cart.put(String(counter % CRASH_KEYS), crashLine(counter));
            confirm(String(counter));
          }`,
      });
      expect(lines[0]).toBe(`ready ${channel}`);
      // Starts one below the first counter for the case that no put was confirmed. With first = 10
      // and confirmations 10 and 11, last is 11, put 12 may or may not have reached the file, and
      // next becomes 13, a counter not yet tried.
      let last = first - 1;
      for (const entry of lines.slice(1)) {
        last = Number(entry);
        confirmed.set(String(last % CRASH_KEYS), last);
        confirmedPuts++;
      }
      // At most one put was under way at the crash.
      next = last + 2;

      const fs = await fileSystem(channel);
      try {
        const cart = await openWhenFree(cartStore(fs, home));
        // At least, not exactly: a put can be on file although the crash came before its
        // confirmation. A missing key counts as -1, below every counter, and so fails.
        for (const [key, counter] of confirmed)
          expect(cart.get(key)?.qty ?? -1).toBeGreaterThanOrEqual(counter);
        // The counter in qty determines the whole record, so rebuilding it from qty exposes a
        // damaged or mixed one. The key must match too, and the counter must be one that a tab
        // could have tried.
        for (const value of cart.values) {
          const qty = value.qty!;
          expect({ ...value }).toEqual({ ...crashLine(qty) });
          expect(String(qty % CRASH_KEYS)).toBe(value.key);
          expect(qty).toBeLessThan(next);
          // A surviving put that was never confirmed counts as confirmed from here on: once read
          // back, it must not vanish in a later round.
          confirmed.set(String(value.key), qty);
        }
      } finally {
        await fs.dispose();
      }
    }
    // Guards against a run that passes because its tabs crashed before doing any real work: twelve
    // rounds must confirm more than one put each on average.
    expect(confirmedPuts).toBeGreaterThan(12);
    await removeDir(dir);
  });
});

/** The crashed tab's lock goes with its renderer, which the browser notices a moment later. */
async function openWhenFree(store: BoxStore) {
  // Only a LockedError is retried, up to 50 times with 20 ms pauses, so about a second of waiting;
  // other errors are thrown at once, and a lock that stays held fails the test.
  for (let attempt = 0; ; attempt++) {
    try {
      return await store.openBox('cart', cart_db);
    } catch (error) {
      if (!(error instanceof LockedError) || attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

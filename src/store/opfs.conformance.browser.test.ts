// The conformance suite on the Origin Private File System in real Chromium, plus what only the
// browser shows: a second tab is refused by the lock at once while this tab works on.
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { cart_db, cart_dbAdaptor } from '../model';
import { OpfsFileSystem } from './fs/opfs';
import { cartLine } from './conformance/harness';
import { BoxStore } from './index';
import { defineOpfsSuite, removeDir } from './testing/opfsSuite';

declare module 'vitest/browser' {
  interface BrowserCommands {
    secondTab(body: string): Promise<unknown>;
    closeSecondTab(): Promise<void>;
  }
}
// The test page is cross-origin isolated: writes take the shared ring. The message channel runs
// the same suite in opfs.message.conformance.browser.test.ts.
defineOpfsSuite('shared');

describe('box store on OPFS in two tabs', () => {
  it('refuses the cart box to a second tab, touching no file, until the first tab ends', async () => {
    const dir = `two-tabs-${crypto.randomUUID()}`;
    const home = `${dir}/home`;
    const fs = new OpfsFileSystem();
    try {
      const store = new BoxStore(fs);
      store.init(home);
      store.registerAdapter(new cart_dbAdaptor());
      const cart = await store.openBox('cart', cart_db);
      await cart.put('1', cartLine(1));

      // As if this tab were in the middle of a compaction; written by a file system that lets go
      // of the file, so only the store's lock keeps the other tab off it.
      const helper = new OpfsFileSystem();
      await helper.writeAt(`${home}/cart.brelc`, 0, new Uint8Array([1, 2, 3]));
      await helper.dispose();
      const before = await fs.readFile(`${home}/cart.brel`);

      const openInTab = `
        const { BoxStore } = await import('/src/store/index.ts');
        const { OpfsFileSystem } = await import('/src/store/fs/opfs.ts');
        const { cart_db, cart_dbAdaptor } = await import('/src/model/index.ts');
        globalThis.tabStore ??= (() => {
          const store = new BoxStore(new OpfsFileSystem());
          store.init(${JSON.stringify(home)});
          store.registerAdapter(new cart_dbAdaptor());
          return store;
        })();
        try {
          const box = await globalThis.tabStore.openBox('cart', cart_db);
          return { keys: box.keys, titles: box.values.map((v) => v.pr_title) };
        } catch (error) {
          return { refused: error.name, cause: error.cause?.name };
        }`;
      expect(await commands.secondTab(openInTab)).toEqual({
        refused: 'LockedError',
        cause: 'NoModificationAllowedError',
      });
      expect(await fs.exists(`${home}/cart.brelc`)).toBe(true);
      expect(await fs.readFile(`${home}/cart.brel`)).toEqual(before);

      await cart.put('2', cartLine(2));
      await cart.delete('1');
      expect(cart.keys).toEqual(['2']);

      // The first tab goes away: its worker ends and the lock with it.
      await fs.dispose();
      expect(await commands.secondTab(openInTab)).toEqual({ keys: ['2'], titles: ['دوره 2'] });
      // The other tab resolved the compaction file left beside a whole box file.
      expect(await fs.exists(`${home}/cart.brelc`)).toBe(false);
    } finally {
      await commands.closeSecondTab();
      await fs.dispose();
      await removeDir(dir);
    }
  });
});

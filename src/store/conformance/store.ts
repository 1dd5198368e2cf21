// The store: opening by name, record types, initialisation and the lock.
import { describe, expect, it } from 'vitest';
import { cart_db, favorit_db, intro_db } from '../../model';
import { BoxStore } from '../index';
import { cartLine, frameOf, hex, type Ctx } from './harness';

export function storeSuite(ctx: () => Promise<Ctx>): void {
  describe('store', () => {
    it('opens Cart and cart as the one box cart, kept in cart.brel', async () => {
      const t = await ctx();
      const store = t.store();
      const upper = await store.openBox('Cart', cart_db);
      const lower = await store.openBox('cart', cart_db);
      // Identity is what counts, not equal contents: both callers must work on one box object for
      // the one file.
      expect(upper).toBe(lower);
      expect(upper.name).toBe('cart');
      await upper.put('5', cartLine(5));
      expect([await t.exists('cart.brel'), await t.exists('cart.lock')]).toEqual([true, true]);
      expect((await t.read('cart.brel')).length).toBe(frameOf('5', cartLine(5)).length);
    });

    it('gives overlapping opens of a name one box and one open', async () => {
      const t = await ctx();
      const store = t.store();
      // Started without awaiting, so the second and third calls arrive while the first is still
      // pending.
      const opens = [
        store.openBox('cart', cart_db),
        store.openBox('CART', cart_db),
        store.openBox('cart', cart_db),
      ];
      const [a, b, c] = await Promise.all(opens);
      expect(a).toBe(b);
      expect(b).toBe(c);
    });

    it('fails an open for another record type, naming the box and its type', async () => {
      const t = await ctx();
      const store = t.store();
      const first = store.openBox('cart', cart_db);
      // The type is checked even while the first open is pending. The message names the type the
      // box was opened with, not the one asked for.
      const overlapping = store.openBox('cart', favorit_db);
      await expect(overlapping).rejects.toThrow(/"cart".*cart_db/);
      await first;
      await expect(store.openBox('Cart', intro_db)).rejects.toThrow(/"cart".*cart_db/);
      // The refused opens did no harm: the right type still gets the box that was opened first.
      await expect(store.openBox('cart', cart_db)).resolves.toBe(await first);
    });

    it('fails an open before the store is initialised, touching nothing', async () => {
      const t = await ctx();
      // Built directly, because t.store() would already have called init.
      const store = new BoxStore(t.fs);
      await expect(store.openBox('cart', cart_db)).rejects.toThrow(/init/);
      // No lock file means the open stopped before it tried to take the lock.
      expect(await t.exists('cart.lock')).toBe(false);
    });

    it('makes the home directory and its parents', async () => {
      const t = await ctx();
      const store = new BoxStore(t.fs);
      // The context makes only the test's own directory, so both a and b have to come from the
      // store.
      store.init(t.path(`a${t.fs.separator}b`));
      await (await store.openBox('x')).put(1, 1);
      expect((await t.read(`a${t.fs.separator}b${t.fs.separator}x.brel`)).length).toBe(frameOf(1, 1).length);
    });

    it('refuses a second holder at once, touching no file, while the first works on', async () => {
      const t = await ctx();
      const cart = await t.store().openBox('cart', cart_db);
      await cart.put('1', cartLine(1));
      // The first holder is in the middle of a compaction: its compaction file must survive.
      await t.write('cart.brelc', frameOf('1', 'in progress'));
      const file = hex(await t.read('cart.brel'));
      // Unlike restart(), store() leaves the locks in place, so this one meets the lock held by
      // the first.
      const second = t.store();
      const refused = second.openBox('cart', cart_db);
      await expect(refused).rejects.toMatchObject({ name: 'LockedError' });
      expect(await t.exists('cart.brelc')).toBe(true);
      expect(hex(await t.read('cart.brel'))).toBe(file);
      await cart.put('2', cartLine(2));
      expect(cart.keys).toEqual(['1', '2']);
      // Each refusal is fresh: the failed open did not stay behind as a pending one.
      await expect(second.openBox('cart', cart_db)).rejects.toMatchObject({ name: 'LockedError' });
      // The planted file has done its work; it is removed so that the reopen below tests only the
      // lock and the contents of cart.brel.
      await t.fs.remove(t.path('cart.brelc'));
      const again = await (await t.restart()).openBox('cart', cart_db);
      expect(again.keys).toEqual(['1', '2']);
    });
  });
}

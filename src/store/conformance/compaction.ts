// Compaction: when it runs, what the new file holds, the compaction file at open, and failures.
import { describe, expect, it } from 'vitest';
import { cart_db, user_db } from '../../model';
import { concat, frameOf, hex, user, type Ctx } from './harness';

export function compactionSuite(ctx: () => Promise<Ctx>): void {
  describe('compaction', () => {
    it('keeps a single frame, the latest, after 62 puts on the one key "user"', async () => {
      const t = await ctx();
      const box = await t.store().openBox('user', user_db);
      // Numbers padded to two digits keep the frames equally long, so the size can be worked out
      // as 61 times one frame. The first put adds and the other 60 replace, which is not yet more
      // than 60.
      for (let i = 0; i < 61; i++) await box.put('user', user(`n${String(i).padStart(2, '0')}`));
      expect((await t.read('user.brel')).length).toBe(61 * frameOf('user', user('n00')).length);
      // The 61st replacement passes the limit, and the compaction has run by the time the put
      // completes.
      await box.put('user', user('last'));
      expect(hex(await t.read('user.brel'))).toBe(hex(frameOf('user', user('last'))));
      // Appends to the compacted file, which shows that writing goes on at its new end and not at
      // the old offset.
      await box.put('user', user('after'));
      const again = await (await t.restart()).openBox('user', user_db);
      expect(again.values.map((u) => u.us_name)).toEqual(['after']);
    });

    // entries, replaced or deleted, compacts: more than 60 and more than 0.15 of the entries.
    it.each([
      [1, 60, false],
      [1, 61, true],
      [500, 61, false],
      [500, 75, false],
      [500, 76, true],
    ])('with %i entries and %i replaced: compacts %s', async (entries, replaced, compacts) => {
      const t = await ctx();
      const box = await t.store().openBox('th');
      await Promise.all(Array.from({ length: entries }, (_, i) => box.put(i, 'v')));
      const live = entries * frameOf(0, 'v').length;
      // One entry is replaced over and over, while 500 entries have different keys replaced. The
      // limits count replaced frames, so both ways count alike.
      for (let i = 0; i < replaced; i++) await box.put(i % entries, 'w');
      const size = (await t.read('th.brel')).length;
      // The last put triggers the compaction, so nothing is appended after it and the size is
      // exactly that of the live frames.
      if (compacts) expect(size).toBe(live);
      else expect(size).toBe(live + replaced * frameOf(0, 'w').length);
    });

    it.each([
      [60, false],
      [61, true],
    ])('after %i deletions that empty the box: compacts %s', async (n, compacts) => {
      const t = await ctx();
      const box = await t.store().openBox('del');
      await Promise.all(Array.from({ length: n }, (_, i) => box.put(i, i)));
      for (let i = 0; i < n; i++) await box.delete(i);
      // With 60 deletions the file still holds 120 frames, the puts and the deletions. The 61st
      // passes the limit, and with no live entry the new file is empty.
      expect((await t.read('del.brel')).length === 0).toBe(compacts);
      expect((await (await t.restart()).openBox('del')).isEmpty).toBe(true);
    });

    it('copies the live frames byte for byte, in the order of their old offsets', async () => {
      const t = await ctx();
      const box = await t.store().openBox('copy');
      await box.put('a', 'A');
      await box.put('b', 'B');
      await box.put('c', 'C');
      await box.put('d', [1.5, 'mixed']);
      await box.put('b', 'B2');
      await box.delete('c');
      // Adds 58 replaced frames to the one of 'b' and the deleted 'c', which makes 60. The put of
      // 'last' is then the 61st and compacts.
      for (let i = 0; i < 59; i++) await box.put('x', i);
      expect((await t.read('copy.brel')).length).toBeGreaterThan(500);
      await box.put('x', 'last');
      // 'b' comes after 'd' although its key sorts first, because its live frame was written
      // later. 'c' leaves no trace, not even its deletion.
      const expected = concat(
        frameOf('a', 'A'),
        frameOf('d', [1.5, 'mixed']),
        frameOf('b', 'B2'),
        frameOf('x', 'last'),
      );
      expect(hex(await t.read('copy.brel'))).toBe(hex(expected));
      // Offsets were renumbered: later frames follow, a further compaction still copies right.
      for (let i = 0; i < 61; i++) await box.put('a', i);
      // The count began again at 0 after the first compaction, so the 61st put on 'a' brings the
      // second. The frame of 'a' now lies last, with the value 60.
      const again = concat(
        frameOf('d', [1.5, 'mixed']),
        frameOf('b', 'B2'),
        frameOf('x', 'last'),
        frameOf('a', 60),
      );
      expect(hex(await t.read('copy.brel'))).toBe(hex(again));
    });

    it('keeps a frame that a pending write displaced, in case that write fails', async () => {
      const t = await ctx();
      const box = await t.store().openBox('pend');
      await box.put('y', 'old');
      // These puts replace 60 frames, so the next one on 'x' is the put that compacts.
      for (let i = 0; i < 61; i++) await box.put('x', i);
      t.fs.fault = (_path, bytes) => new TextDecoder().decode(bytes).includes('FAIL');
      // One write for both fails; alone, the first succeeds and compacts while the second waits.
      const trigger = box.put('x', 'last');
      const failing = box.put('y', 'FAIL');
      await trigger;
      await expect(failing).rejects.toThrow('Injected write failure.');
      // The roll-back points at the old frame again, so the compaction had to copy it although 'y'
      // already had a newer value in memory.
      expect(box.get('y')).toBe('old');
      expect(hex(await t.read('pend.brel'))).toBe(hex(concat(frameOf('y', 'old'), frameOf('x', 'last'))));
      t.fs.fault = undefined;
      expect((await (await t.restart()).openBox('pend')).get('y')).toBe('old');
    });

    it('copies frames larger than the copy buffer', async () => {
      const t = await ctx();
      const box = await t.store().openBox('big');
      const big = 'x'.repeat(150_000);
      await box.put('big', big);
      // 62 puts replace 61 frames, so the last one compacts, and the large frame, being the older,
      // is copied first.
      for (let i = 0; i < 62; i++) await box.put('small', i);
      expect(hex(await t.read('big.brel'))).toBe(hex(concat(frameOf('big', big), frameOf('small', 61))));
    });

    it('removes a compaction file left beside a box file, unread', async () => {
      const t = await ctx();
      await t.write('cart.brel', frameOf('1', 'kept'));
      // While a box file exists it is the one that counts. Reading this file instead would bring
      // back 'stale'.
      await t.write('cart.brelc', frameOf('1', 'stale'));
      const box = await t.store().openBox('cart');
      expect(box.get('1')).toBe('kept');
      expect(await t.exists('cart.brelc')).toBe(false);
      expect(t.logged('Restoring compacted file.')).toBe(0);
    });

    it('restores a compaction file that has no box file beside it', async () => {
      const t = await ctx();
      await t.write('cart.brelc', frameOf('1', 'restored'));
      const box = await t.store().openBox('cart');
      expect(box.get('1')).toBe('restored');
      // The file is renamed or copied into place, so the box file exists afterwards and the
      // compaction file does not.
      expect([await t.exists('cart.brelc'), await t.exists('cart.brel')]).toEqual([false, true]);
      expect(t.logged('Restoring compacted file.')).toBe(1);
      expect(t.logged('Recovering corrupted box.')).toBe(0);
    });

    it('creates an empty box file when there is neither', async () => {
      const t = await ctx();
      await t.store().openBox('fresh');
      expect((await t.read('fresh.brel')).length).toBe(0);
      expect(t.logged('Restoring compacted file.')).toBe(0);
    });

    it('completes the write when its compaction fails; the box goes on and the next open cleans up', async () => {
      const t = await ctx();
      const box = await t.store().openBox('cart', cart_db);
      for (let i = 0; i < 61; i++) await box.put('1', line(i));
      t.fs.fault = (path) => path.endsWith('.brelc');
      // The frame was already in the box file when the compaction failed, so the put still
      // succeeds and the failure is only logged.
      await expect(box.put('1', line(61))).resolves.toBeUndefined();
      expect(t.errors().length).toBe(1);
      expect(box.get('1')!.qty).toBe(61);
      // No second compaction until the box is opened again.
      for (let i = 62; i < 130; i++) await box.put('1', line(i));
      // With the fault gone a compaction could succeed, yet the size below shows that the next put
      // does not start one.
      t.fs.fault = undefined;
      await box.put('2', line(2));
      // The 130 frames are the quantities 0 to 129, with nothing dropped. The sum relies on a
      // frame being equally long for each quantity.
      expect((await t.read('cart.brel')).length).toBe(
        130 * frameOf('1', line(0)).length + frameOf('2', line(2)).length,
      );
      const again = await (await t.restart()).openBox('cart', cart_db);
      expect(await t.exists('cart.brelc')).toBe(false);
      expect(again.values.map((l) => l.qty)).toEqual([129, 2]);
      // The replay counted 129 replaced frames: the first write compacts again.
      await again.put('1', line(7));
      // The frame of '2' was written before this last put, so it comes first in the new file.
      expect(hex(await t.read('cart.brel'))).toBe(hex(concat(frameOf('2', line(2)), frameOf('1', line(7)))));
    });

    it('fails a compaction with "Could not compact box: Unexpected EOF." when the file is short', async () => {
      const t = await ctx();
      const box = await t.store().openBox('eof');
      await box.put('keep', 'k');
      // The first of these adds 'x' and 60 replace it, so the put of 'trigger' brings the
      // compaction.
      for (let i = 0; i < 61; i++) await box.put('x', i);
      // Cut the file behind the box's back, right after the write that brings the compaction.
      t.fs.afterWrite = (path) => (path.endsWith('eof.brel') ? t.fs.truncate(path, 5) : Promise.resolve());
      await box.put('x', 'trigger');
      const [[, error]] = t.errors() as [[string, Error]];
      expect(error.message).toBe('Could not compact box: Unexpected EOF.');
      // A failed compaction must not put its half-made file in place of the box file, which keeps
      // its 5 bytes.
      expect((await t.read('eof.brel')).length).toBe(5);
    });
  });
}

/**
 * Lines that differ in their quantity alone. The product id stays 1 even for the line stored under
 * '2', since the key is given to put separately.
 */
function line(qty: number): cart_db {
  return new cart_db({ pr_id: 1, pr_title: 'دوره', qty, price: '1.0', weight: 0, pic: '' });
}

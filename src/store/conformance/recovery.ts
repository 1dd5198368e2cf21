// Replay of a box file at open: torn and damaged ends are cut off, checksummed frames that cannot
// be decoded fail the open with the format's messages.
import { describe, expect, it } from 'vitest';
import { cart_db } from '../../model';
import { cartLine, concat, DELETED, frameOf, hex, rawFrame, unhex, type Ctx } from './harness';

/**
 * Put a, put b, delete a, put c: 21, 20, 11 and 17 bytes. The delete makes the number of frames
 * kept differ from the number of entries left.
 */
const FRAMES = [frameOf('a', 'first'), frameOf('b', 2), frameOf('a', DELETED), frameOf('c', [true])];
const FILE = concat(...FRAMES);
/**
 * ENDS[i] is the offset just past frame i, here 21, 41, 52 and 69. The first k frames therefore
 * take ENDS[k - 1] bytes.
 */
const ENDS = FRAMES.map((_, i) => FRAMES.slice(0, i + 1).reduce((n, f) => n + f.length, 0));

/** A damaged copy of FILE, and how many of its frames stay. */
const DAMAGE: [string, () => Uint8Array, number][] = [
  ['1 stray byte', () => concat(FILE, unhex('01')), 4],
  ['3 stray bytes', () => concat(FILE, unhex('ffffff')), 4],
  ['a frame length of 7', () => concat(FILE, unhex('07000000 00000000')), 4],
  ['a frame length of 0', () => concat(FILE, unhex('00000000 00000000 00')), 4],
  ['a last frame running past the end', () => FILE.subarray(0, FILE.length - 1), 3],
  ['a frame length running past the end', () => concat(FILE, unhex('64000000'), new Uint8Array(20)), 4],
  ['a changed byte in the last frame', () => flip(FILE, ENDS[2]! + 6), 3],
  ['a changed checksum of the last frame', () => flip(FILE, FILE.length - 1), 3],
  ['a changed byte in the second frame', () => flip(FILE, ENDS[0]! + 5), 1],
  ['a changed byte in the first frame', () => flip(FILE, 8), 0],
  ['a changed length of the first frame', () => flip(FILE, 0), 0],
];

/**
 * Works on a copy, since FILE is shared by all cases. XOR with a non-zero number is certain to
 * change the byte: at offset 0 the length 21 (0x15) becomes 79 (0x4f), which runs past the 69
 * bytes of FILE.
 */
function flip(bytes: Uint8Array, at: number): Uint8Array {
  const out = bytes.slice();
  out[at]! ^= 0x5a;
  return out;
}

/** What the box holds after replaying the first `n` frames of FILE. */
function expected(n: number): [string, unknown][] {
  // Mirrors FRAMES by hand, with undefined standing for the deletion, so a change to one needs the
  // same change in the other.
  const all: [string, unknown][] = [
    ['a', 'first'],
    ['b', 2],
    ['a', undefined],
    ['c', [true]],
  ];
  const map = new Map<string, unknown>();
  for (const [k, v] of all.slice(0, n)) {
    if (v === undefined) map.delete(k);
    else map.set(k, v);
  }
  // A box lists its keys in sorted order, not in the order of the puts. For n = 4 the result is b
  // and c, as a was deleted; for n = 1 it is a alone.
  return [...map].sort(([a], [b]) => (a < b ? -1 : 1));
}

/** Checksummed frames that cannot be decoded, and the message the open fails with. */
const UNDECODABLE: [string, string, string, ErrorConstructor][] = [
  ['a key type of 2', '02 00000000 00', 'Unsupported key type. Frame might be corrupted.', Error],
  [
    'an unassigned value type',
    '01 01 78 0d',
    'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    Error,
  ],
  [
    'a record type without adapter',
    '01 01 78 24 00',
    'Cannot read, unknown typeId: 36. Did you forget to register an adapter?',
    Error,
  ],
  ['a text length past the frame', '01 01 78 04 ff000000 61', 'Not enough bytes available.', RangeError],
  ['a key length past the frame', '01 09 78', 'Not enough bytes available.', RangeError],
  ['a record cut short', '01 01 78 23 06 00 01', 'Not enough bytes available.', RangeError],
];

export function recoverySuite(ctx: () => Promise<Ctx>): void {
  describe('replay and recovery', () => {
    it('opens an empty file as an empty box and leaves it at 0 bytes', async () => {
      const t = await ctx();
      await t.write('e.brel', new Uint8Array(0));
      const box = await t.store().openBox('e');
      expect(box.isEmpty).toBe(true);
      expect((await t.read('e.brel')).length).toBe(0);
      // Zero bytes are zero whole frames, which does not count as damage.
      expect(t.logged('Recovering corrupted box.')).toBe(0);
    });

    it('opens a sound file unchanged, replaying puts and deletes in file order', async () => {
      const t = await ctx();
      await t.write('r.brel', FILE);
      const box = await t.store().openBox('r');
      expect([...box.keys].map((k) => [k, box.get(k)])).toEqual(expected(4));
      expect(hex(await t.read('r.brel'))).toBe(hex(FILE));
      expect(t.logged('Recovering corrupted box.')).toBe(0);
    });

    it.each(DAMAGE)('cuts %s and keeps the frames before it', async (_name, damaged, kept) => {
      const t = await ctx();
      await t.write('r.brel', damaged());
      const box = await t.store().openBox('r');
      expect([...box.keys].map((k) => [k, box.get(k)])).toEqual(expected(kept));
      // The check for 0 matters: ENDS[-1] is undefined, and subarray(0, undefined) would return
      // all of FILE instead of nothing.
      expect(hex(await t.read('r.brel'))).toBe(hex(FILE.subarray(0, kept ? ENDS[kept - 1] : 0)));
      expect(t.logged('Recovering corrupted box.')).toBe(1);
      // New frames go where the damage was cut.
      await box.put('z', 1);
      // With all four frames kept this is 69 + 20 = 89 bytes. A longer file would mean the damaged
      // bytes were still there ahead of the new frame.
      expect((await t.read('r.brel')).length).toBe((kept ? ENDS[kept - 1]! : 0) + frameOf('z', 1).length);
      const again = await (await t.restart()).openBox('r');
      expect(again.get('z')).toBe(1);
      // The count runs over the whole test, so still 1 means the second open found a sound file.
      expect(t.logged('Recovering corrupted box.')).toBe(1);
    });

    it('drops good frames that follow a damaged one', async () => {
      const t = await ctx();
      // The stray ff shifts the reading by one byte: ff 14 00 00 gives a length of 5375, far past
      // the end of the file. Replay does not search for the next good frame, so the intact frame
      // of b is lost too.
      await t.write('r.brel', concat(FRAMES[0]!, unhex('ff'), FRAMES[1]!));
      const box = await t.store().openBox('r');
      expect(box.keys).toEqual(['a']);
      expect((await t.read('r.brel')).length).toBe(FRAMES[0]!.length);
    });

    it.each(UNDECODABLE)(
      'fails the open on %s, leaving the file as it was',
      async (_name, body, message, type) => {
        const t = await ctx();
        // rawFrame gives the body a correct length and checksum, so this is not taken for damage
        // to cut off. The sound frame in front shows that the open fails as a whole instead of
        // returning the entries read so far.
        const file = concat(frameOf('ok', 1), rawFrame(unhex(body)));
        await t.write('bad.brel', file);
        const store = t.store();
        // The promise is kept so that both expectations look at the same attempt.
        const open = store.openBox('bad');
        await expect(open).rejects.toThrow(message);
        await expect(open).rejects.toBeInstanceOf(type);
        expect(hex(await t.read('bad.brel'))).toBe(hex(file));
        // The failed open let go of its lock: trying again meets the same error, not the lock.
        await expect(store.openBox('bad')).rejects.toThrow(message);
      },
    );

    it('skips bytes left after the value inside a frame', async () => {
      const t = await ctx();
      // The value is 5, and the two ff bytes lie within the frame's length and checksum. The frame
      // is therefore sound, and its end comes from the length, not from where the value stops.
      await t.write('x.brel', rawFrame(unhex('01 01 78 01 0000000000001440 ffff')));
      expect((await t.store().openBox('x')).get('x')).toBe(5);
    });

    it('counts replaced frames of earlier runs toward compaction', async () => {
      const t = await ctx();
      const cart = await t.store().openBox('cart', cart_db);
      // 40 puts on one key leave 39 obsolete frames. That is not more than COMPACT_MIN_DELETED
      // (60), so the first run ends without compacting.
      for (let i = 0; i < 40; i++) await cart.put('1', cartLine(1, { qty: i }));
      const again = await (await t.restart()).openBox('cart', cart_db);
      // The 21st put here brings the total to 60, still not over the limit; the 22nd makes it 61
      // and triggers compaction. Neither run gets there alone, so the count must be rebuilt from
      // the file at open. The last put has qty 121, the one frame expected below.
      for (let i = 0; i < 22; i++) await again.put('1', cartLine(1, { qty: 100 + i }));
      // 39 replaced in the first run, 22 in the second: 61, so the file is down to one frame.
      expect(hex(await t.read('cart.brel'))).toBe(hex(frameOf('1', cartLine(1, { qty: 121 }))));
    });
  });
}

// Torn tails and changed bytes, as a property: a damaged valid file opens with exactly the frames
// before the damage, or fails only with one of the format's messages; never with a wrong value.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareKeys, type Key } from '../keys';
import { concat, DELETED, frameOf, hex, isQuotedOpenError, type Ctx } from './harness';

type Op = { key: Key; value: unknown };

const key = fc.constantFrom<Key>('a', 'b', 'cc', '', 0, 1, 4294967295);
const value = fc.oneof(
  fc.constant(DELETED as unknown),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 12 }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null)), { maxLength: 4 }),
);
const ops = fc.array(fc.record({ key, value }), { minLength: 1, maxLength: 10 });

/** The box after replaying `ops` in order. */
function model(ops: Op[]): [Key, unknown][] {
  const map = new Map<Key, unknown>();
  for (const { key, value } of ops) {
    if (value === DELETED) map.delete(key);
    else map.set(key, value);
  }
  return [...map].sort(([a], [b]) => compareKeys(a, b));
}

const RUNS = 80;

export function propertySuite(ctx: () => Promise<Ctx>): void {
  describe('damaged files', () => {
    async function check(t: Ctx, frameOps: Op[], damaged: Uint8Array, intact: number): Promise<void> {
      const frames = frameOps.map(({ key, value }) => frameOf(key, value));
      await t.write('p.brel', damaged);
      const store = await t.restart();
      let box;
      try {
        box = await store.openBox('p');
      } catch (error) {
        expect(isQuotedOpenError(error), String(error)).toBe(true);
        return;
      }
      const entries = box.keys.map((k) => [k, box.get(k)]);
      expect(entries).toStrictEqual(model(frameOps.slice(0, intact)));
      expect(hex(await t.read('p.brel'))).toBe(hex(concat(...frames.slice(0, intact))));
    }

    /** How many whole frames end at or before `offset`. */
    function framesBefore(frames: Uint8Array[], offset: number): number {
      let end = 0;
      let n = 0;
      for (const f of frames) {
        end += f.length;
        if (end > offset) break;
        n++;
      }
      return n;
    }

    it('keeps exactly the frames before any cut', async () => {
      const t = await ctx();
      await fc.assert(
        fc.asyncProperty(ops, fc.nat(), async (frameOps, at) => {
          const file = concat(...frameOps.map(({ key, value }) => frameOf(key, value)));
          const cut = at % (file.length + 1);
          const frames = frameOps.map(({ key, value }) => frameOf(key, value));
          await check(t, frameOps, file.subarray(0, cut), framesBefore(frames, cut));
        }),
        { numRuns: RUNS },
      );
    });

    it('keeps exactly the frames before any changed byte', async () => {
      const t = await ctx();
      await fc.assert(
        fc.asyncProperty(ops, fc.nat(), fc.integer({ min: 1, max: 255 }), async (frameOps, at, xor) => {
          const frames = frameOps.map(({ key, value }) => frameOf(key, value));
          const file = concat(...frames).slice();
          const i = at % file.length;
          file[i]! ^= xor;
          // The frame holding byte i is damaged; every frame before it ends at or before i.
          await check(t, frameOps, file, framesBefore(frames, i));
        }),
        { numRuns: RUNS },
      );
    });
  });
}

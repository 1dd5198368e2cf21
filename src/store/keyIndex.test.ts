/*
 * Checks KeyIndex against a Map whose keys are sorted with compareKeys, over random inserts and
 * removes, then in one index of 50,000 integers. The random test bulk-loads first, so the later
 * changes must cope with links that load built.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { Frame, KeyIndex } from './keyIndex';
import { compareKeys, type Key } from './keys';

/**
 * Few integers and short texts make the operations hit present keys often, which exercises
 * replacement and real removal.
 */
const key = fc.oneof(fc.nat({ max: 60 }), fc.string({ maxLength: 3 }));
const op = fc.record({ key, remove: fc.boolean() });

it('agrees with a sorted list on every look-up by key and by position', () => {
  fc.assert(
    fc.property(fc.uniqueArray(key, { maxLength: 100 }), fc.array(op, { maxLength: 400 }), (loaded, ops) => {
      // Start from a bulk load, as replay does, then change it one key at a time.
      const index = new KeyIndex<number>();
      // The value -1 tells loaded entries from later ones, whose values are operation numbers from
      // 0.
      const model = new Map<Key, number>(loaded.map((k) => [k, -1]));
      index.load([...loaded].sort(compareKeys).map((k) => new Frame(k, -1, 0)));
      ops.forEach(({ key, remove }, i) => {
        if (remove) {
          expect(index.remove(key)?.value).toBe(model.get(key));
          model.delete(key);
        } else {
          expect(index.insert(new Frame(key, i, 0))?.value).toBe(model.get(key));
          model.set(key, i);
        }
      });
      const sorted = [...model.keys()].sort(compareKeys);
      expect(index.length).toBe(sorted.length);
      expect(index.keys()).toEqual(sorted);
      sorted.forEach((k, i) => {
        expect(index.at(i).key).toBe(k);
        expect(index.get(k)?.value).toBe(model.get(k));
      });
      // Ten characters long, so it can't be among the generated texts of at most three.
      expect(index.get('absent key')).toBeUndefined();
    }),
    { numRuns: 300 },
  );
});

it('stays within 12 levels and finds positions in a large index', () => {
  const index = new KeyIndex<number>();
  for (let i = 0; i < 50_000; i++) index.insert(new Frame(i, i, 0));
  expect(Math.max(...[...index].map((f) => f.next.length))).toBeLessThanOrEqual(12);
  for (const i of [0, 1, 12_345, 49_999]) expect(index.at(i).value).toBe(i);
  for (let i = 0; i < 50_000; i += 2) index.remove(i);
  // With the even keys gone, position i holds 2i + 1: 2 × 12,345 + 1 = 24,691.
  expect(index.at(12_345).value).toBe(24_691);
});

/*
 * Checks that seeded streams repeat exactly and stay in range, and that seed text is either parsed
 * within 32 bits or refused.
 */
import { describe, expect, it } from 'vitest';
import { crashSeed, laneRandom, seededRandom } from './seed';

const draws = (next: () => number, n = 1000) => Array.from({ length: n }, next);

describe('crash seeds', () => {
  it('draws the same moments from the same seed, others from another seed or lane, all in [0, 1)', () => {
    const a = draws(seededRandom(42));
    expect(draws(seededRandom(42))).toEqual(a);
    expect(draws(seededRandom(43))).not.toEqual(a);
    expect(draws(laneRandom(42, 0))).not.toEqual(draws(laneRandom(42, 1)));
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    // Spread over the range, not stuck in a corner of it.
    expect(a.filter((x) => x < 0.15).length).toBeGreaterThan(100);
    // A uniform stream puts about 150 of 1000 draws below 0.15; seed 42 is fixed, so the count
    // cannot vary between runs.
    expect(a.filter((x) => x < 0.15).length).toBeLessThan(200);
  });

  it.each([
    ['7', 7],
    ['0', 0],
    ['4294967295', 4294967295],
  ])('takes CRASH_SEED=%s', (given, seed) => {
    expect(crashSeed(given)).toBe(seed);
  });

  // Number('abc') is NaN, which fails the integer check; 4294967296 is one past the largest 32-bit
  // seed.
  it.each(['-1', '1.5', 'abc', '4294967296'])('refuses CRASH_SEED=%s', (given) => {
    expect(() => crashSeed(given)).toThrow(RangeError);
  });

  it('draws a fresh seed when none is given', () => {
    const seeds = new Set(draws(() => crashSeed(undefined), 20));
    // Two of the 20 may coincide; only all being equal fails.
    expect(seeds.size).toBeGreaterThan(1);
  });
});

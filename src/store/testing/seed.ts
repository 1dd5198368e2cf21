// Seeded draws for the crash tests, so that a failing run can be replayed: each run prints its
// seed, and CRASH_SEED=<seed> draws the same kill moments again (how far the writer has got by
// then is up to the machine).

/** The seed given (CRASH_SEED), or a fresh one. */
export function crashSeed(given: string | undefined): number {
  if (given === undefined || given === '') return crypto.getRandomValues(new Uint32Array(1))[0]!;
  const seed = Number(given);
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    throw new RangeError(`CRASH_SEED must be a whole number from 0 to 4294967295, not "${given}".`);
  }
  return seed;
}

/** Uniform draws in [0, 1) from a 32-bit seed (mulberry32: small, fast, good enough for this). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

/** An independent stream per lane (or channel) of one run. */
export function laneRandom(seed: number, lane: number): () => number {
  return seededRandom((seed ^ Math.imul(lane + 1, 0x9e3779b9)) >>> 0);
}

export const seedLine = (what: string, seed: number): string =>
  `${what}: seed ${seed} (CRASH_SEED=${seed} draws the same kill moments again)`;

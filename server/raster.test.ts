/*
 * Exercises RasterCache through `get` and `size`: sharing one drawing between simultaneous
 * requests, limiting parallel work, evicting by bytes and recovering after a failure. Each test
 * builds its own cache and passes `get` a draw callback; where that callback counts or records its
 * calls, a call means the picture was not served from the cache. sharp then reads returned bytes
 * back to check their real format and width.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { RasterCache } from './art/raster.ts';

const square = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="${fill}"/></svg>`;

describe('rendered pictures', () => {
  it('are drawn and rendered once per width and format, however many ask at once', async () => {
    const cache = new RasterCache();
    let draws = 0;
    const draw = () => (draws++, square('#c00'));
    const first = await Promise.all([1, 2, 3].map(() => cache.get('p/1', draw, 160, 'webp')));
    expect(draws).toBe(1);
    // `toBe` compares identity, so requests that arrive together must get the very same buffer,
    // not an equal copy.
    expect(first[1]).toBe(first[0]);
    expect(await cache.get('p/1', draw, 160, 'webp')).toBe(first[0]);
    expect(draws).toBe(1);
    const jpeg = await cache.get('p/1', draw, 160, 'jpg');
    const wide = await cache.get('p/1', draw, 320, 'webp');
    // One draw each for 160 webp, 160 jpg and 320 webp: the key `p/1` alone does not identify a
    // cached picture.
    expect(draws).toBe(3);
    expect((await sharp(jpeg).metadata()).format).toBe('jpeg');
    expect((await sharp(wide).metadata()).width).toBe(320);
  });

  it('are rendered a few at a time; the rest wait their turn', async () => {
    const cache = new RasterCache({ concurrency: 2 });
    let draws = 0;
    const jobs = ['a', 'b', 'c', 'd', 'e'].map((k) =>
      cache.get(k, () => (draws++, square('#333')), 96, 'webp'),
    );
    // Nothing is awaited before this check, so `get` has to start the first two draws
    // synchronously and hold back the other three.
    expect(draws).toBe(2);
    await Promise.all(jobs);
    expect(draws).toBe(5);
  });

  it('are kept within the byte budget, the least recently used dropped first', async () => {
    // Every key below draws the same square at the same width and format, so this one length makes
    // the budget hold exactly two pictures.
    const one = (await new RasterCache().get('x', () => square('#00c'), 96, 'webp')).length;
    const cache = new RasterCache({ maxBytes: one * 2 });
    const draws: string[] = [];
    const get = (k: string) => cache.get(k, () => (draws.push(k), square('#00c')), 96, 'webp');
    await get('a');
    await get('b');
    await get('a'); // now the most recently used
    await get('c'); // drops b
    expect(cache.size).toBeLessThanOrEqual(one * 2);
    await get('a');
    await get('b');
    // a and b are drawn, a is a hit, c pushes out b, a is still a hit, and b has to be drawn
    // again.
    expect(draws).toEqual(['a', 'b', 'c', 'b']);
  });

  it('a drawing that cannot be rendered fails its requests and is tried again later', async () => {
    const cache = new RasterCache();
    await expect(cache.get('bad', () => '<svg', 96, 'webp')).rejects.toThrow();
    // A failed render must leave no bytes counted and no rejected promise under its key, or the
    // retry below would fail too.
    expect(cache.size).toBe(0);
    expect((await sharp(await cache.get('bad', () => square('#0c0'), 96, 'webp')).metadata()).width).toBe(96);
  });
});

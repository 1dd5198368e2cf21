/*
 * Pins the cut-offs of `screenTypeOf` at 950, 600 and 300: 1280 × 949 is a tablet because 949
 * falls just short of 950.
 */
import { describe, expect, it } from 'vitest';
import { screenTypeOf } from './responsive';

describe('screenTypeOf', () => {
  it.each([
    [1280, 1000, 'desktop'],
    [1000, 950, 'desktop'],
    [1280, 949, 'tablet'],
    [600, 900, 'tablet'],
    [390, 844, 'phone'],
    [844, 390, 'phone'],
    [300, 300, 'phone'],
    [299, 500, 'watch'],
  ])('%i × %i is %s (the shorter side decides)', (width, height, type) => {
    expect(screenTypeOf({ width, height })).toBe(type);
  });
});

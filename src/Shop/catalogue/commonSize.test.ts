/*
 * Feeds sizes one at a time into a fresh `CommonSize` and checks the winner and the answers of
 * `note`.
 */
import { describe, expect, it } from 'vitest';
import { CommonSize } from './commonSize';

describe('most common row size', () => {
  it.each([
    { sizes: [], value: undefined },
    { sizes: [272], value: 272 },
    { sizes: [249, 272, 272, 288], value: 272 },
    // A tie keeps the size that got there first.
    { sizes: [288, 272, 272, 288], value: 272 },
    { sizes: [288, 272, 272], value: 272 },
    // Sizes a row cannot have are not counted.
    { sizes: [0, 0, Number.NaN, -5, Infinity, 240], value: 240 },
  ])('of $sizes is $value', ({ sizes, value }) => {
    const common = new CommonSize();
    for (const s of sizes) common.note(s);
    expect(common.value).toBe(value);
  });

  it('says when the most common size changes, and only then', () => {
    const common = new CommonSize();
    // The fourth call only ties 288 with 272 at two; the fifth brings it to three and changes the
    // winner. The last call ties again at three, so 288 stays.
    expect([272, 272, 288, 288, 288, 272].map((s) => common.note(s))).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
  });
});

/*
 * Passes hand-made view ranges to the extractor and checks the first and last row it draws.
 * `drawn` carries the result from one call to the next, so the order of calls in the first case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { extractDrawnRows, type DrawnRows } from './drawnRows';

/**
 * `overscan` only completes the library's type; the extractor does not read it.
 */
const range = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  count,
  overscan: 0,
});
const span = (rows: number[]) => [rows[0], rows.at(-1)];

describe('extractDrawnRows', () => {
  it('draws the view alone at first, keeps what is drawn while the view stays inside, grows near the edge', () => {
    const drawn: DrawnRows = { current: undefined, margin: 2, ahead: 10 };
    expect(span(extractDrawnRows(drawn, range(0, 3)))).toEqual([0, 3]);
    // Drawn ahead while resting, then scrolled a row: nothing changes.
    drawn.current = { from: 0, to: 13 };
    // Row 1 is within the margin of row 0, so the rows do try to grow: the start becomes -1 and is
    // clamped back to 0.
    expect(span(extractDrawnRows(drawn, range(1, 4)))).toEqual([0, 13]);
    // Two rows from the end of those drawn: two more beyond the view.
    expect(span(extractDrawnRows(drawn, range(10, 12)))).toEqual([0, 14]);
    // Far down: the rows more than `ahead` behind the view go.
    drawn.current = { from: 0, to: 40 };
    // 38 - 10 gives 28 and 41 + 2 gives 43.
    expect(span(extractDrawnRows(drawn, range(38, 41)))).toEqual([28, 43]);
  });

  it.each([
    ['a jump past the drawn rows starts from the view', { from: 0, to: 13 }, range(60, 63), [60, 63]],
    ['the list end bounds the rows', { from: 80, to: 97 }, range(96, 99), [86, 99]],
    ['the list start bounds them', { from: 3, to: 10 }, range(0, 3), [0, 10]],
    ['a shorter list after a change', { from: 20, to: 40 }, range(2, 5, 6), [2, 5]],
  ])('%s', (_name, current, r, expected) => {
    const drawn: DrawnRows = { current, margin: 2, ahead: 10 };
    expect(span(extractDrawnRows(drawn, r))).toEqual(expected);
    // The clamped rows must be stored too, as the next call starts from them.
    expect(drawn.current).toEqual({ from: expected[0], to: expected[1] });
  });

  it('draws nothing for an empty list', () => {
    expect(extractDrawnRows({ current: { from: 0, to: 5 }, margin: 2, ahead: 10 }, range(0, 0, 0))).toEqual(
      [],
    );
  });
});

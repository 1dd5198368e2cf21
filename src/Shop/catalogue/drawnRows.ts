// Which rows of a virtualised product grid are in the page.
import type { Range } from '@tanstack/react-virtual';

export interface DrawnRows {
  /** The rows in the page, first and last index; set by the extractor and the steps ahead. */
  current: { from: number; to: number } | undefined;
  /** Rows drawn beyond the view when it nears their edge while the list moves. */
  margin: number;
  /** Rows drawn ahead each way while the list rests. */
  ahead: number;
}

/**
 * Which rows are in the page. A row coming in costs its frame its render, layout and paint, so
 * while the list moves the rows drawn only grow, by `margin` rows beyond the view when the view
 * nears their edge; once it rests, rows are drawn ahead up to `ahead` rows each way, a few per
 * idle moment, and those further away are taken out. A fling then mostly passes rows drawn while
 * the list rested.
 */
export function extractDrawnRows(drawn: DrawnRows, range: Range): number[] {
  const { startIndex: start, endIndex: end, count } = range;
  const { margin, ahead } = drawn;
  if (count === 0) return [];
  let d = drawn.current;
  if (!d || d.from > end || d.to < start) {
    // First rows, or a jump: the view alone, the rest ahead while idle.
    d = { from: start, to: end };
  } else if (start - d.from < margin || d.to - end < margin) {
    // Nearing the edge while moving: a few rows more, and those far behind go.
    d = {
      from: Math.max(Math.min(d.from, start - margin), start - ahead),
      to: Math.min(Math.max(d.to, end + margin), end + ahead),
    };
  }
  d = { from: Math.max(0, d.from), to: Math.min(count - 1, d.to) };
  drawn.current = d;
  const out: number[] = [];
  for (let i = d.from; i <= d.to; i++) out.push(i);
  return out;
}

// The size most rows of a list have measured so far. A virtualised list that guesses every row
// unmeasured at that size lays out and places nothing again when a typical row comes in.

export class CommonSize {
  private readonly counts = new Map<number, number>();
  private best: number | undefined;
  private bestCount = 0;

  /** The most frequent size seen, the first to reach that count on a tie; undefined before any. */
  get value(): number | undefined {
    return this.best;
  }

  /** Counts one measured size; true when it made that size the most frequent one. */
  note(size: number): boolean {
    if (!Number.isFinite(size) || size <= 0) return false;
    const count = (this.counts.get(size) ?? 0) + 1;
    this.counts.set(size, count);
    if (count <= this.bestCount) return false;
    this.bestCount = count;
    if (this.best === size) return false;
    this.best = size;
    return true;
  }
}

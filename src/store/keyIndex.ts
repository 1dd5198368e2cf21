// The key index: an indexable skip list (at most 12 levels, p = 1/2) whose nodes are the frames
// themselves, so an entry costs one object plus its two small level arrays. Look-up by key and by
// position are logarithmic.
import { compareKeys, type Key } from './keys';

const MAX_LEVEL = 12;

/**
 * The links of a frame outside the index. Shared and frozen: replay makes thousands of frames
 * whose links are set only when they are loaded, and a stray write here throws.
 */
const NO_LINKS: never[] = Object.freeze([]) as never[];

/** The newest frame of a key: where it is on file and what it holds. */
export class Frame<V = unknown> {
  /** Byte offset in the box file; -1 until written. */
  offset = -1;
  /** Forward links and their widths (steps at level 0), one per level of this node. */
  next: (Frame<V> | null)[] = NO_LINKS;
  span: number[] = NO_LINKS;

  constructor(
    readonly key: Key,
    readonly value: V,
    /** Encoded size in bytes. */
    readonly length: number,
  ) {}
}

export class KeyIndex<V> {
  readonly #head: Frame<V>;
  #level = 1;
  #length = 0;
  // Scratch for insert and remove; never held across calls.
  readonly #update: Frame<V>[];
  readonly #rank = new Array<number>(MAX_LEVEL).fill(0);
  #seed: number;

  constructor() {
    this.#head = new Frame<V>('', undefined as V, 0);
    this.#head.next = new Array<Frame<V> | null>(MAX_LEVEL).fill(null);
    this.#head.span = new Array<number>(MAX_LEVEL).fill(0);
    this.#update = new Array<Frame<V>>(MAX_LEVEL).fill(this.#head);
    this.#seed = (Math.random() * 0xffffffff) | 1;
  }

  get length(): number {
    return this.#length;
  }

  /** 1 + the number of leading heads in a row of fair coin flips, capped at MAX_LEVEL. */
  #randomLevel(): number {
    let x = this.#seed;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.#seed = x;
    let level = 1;
    while (level < MAX_LEVEL && x & 1) {
      level++;
      x >>>= 1;
    }
    return level;
  }

  get(key: Key): Frame<V> | undefined {
    let x = this.#head;
    for (let i = this.#level - 1; i >= 0; i--) {
      let n = x.next[i];
      while (n && compareKeys(n.key, key) < 0) {
        x = n;
        n = x.next[i];
      }
      if (n && compareKeys(n.key, key) === 0) return n;
    }
    return undefined;
  }

  /** The frame at `index` in key order; the caller checks the range. */
  at(index: number): Frame<V> {
    let x = this.#head;
    let traversed = 0;
    const target = index + 1;
    for (let i = this.#level - 1; i >= 0; i--) {
      let n = x.next[i];
      while (n && traversed + x.span[i]! <= target) {
        traversed += x.span[i]!;
        x = n;
        n = x.next[i];
      }
      if (traversed === target) return x;
    }
    throw new RangeError(`No entry at ${index}.`);
  }

  /** Inserts `frame`, taking the place of the frame of an equal key; returns that frame. */
  insert(frame: Frame<V>): Frame<V> | undefined {
    const update = this.#update;
    const rank = this.#rank;
    const key = frame.key;
    let x = this.#head;
    for (let i = this.#level - 1; i >= 0; i--) {
      rank[i] = i === this.#level - 1 ? 0 : rank[i + 1]!;
      let n = x.next[i];
      while (n && compareKeys(n.key, key) < 0) {
        rank[i]! += x.span[i]!;
        x = n;
        n = x.next[i];
      }
      update[i] = x;
    }
    const old = x.next[0];
    if (old && compareKeys(old.key, key) === 0) {
      // Same place in the order: the new frame takes over the old node's links.
      frame.next = old.next;
      frame.span = old.span;
      for (let i = 0; i < old.next.length; i++) update[i]!.next[i] = frame;
      old.next = NO_LINKS;
      old.span = NO_LINKS;
      return old;
    }
    const level = this.#randomLevel();
    if (level > this.#level) {
      for (let i = this.#level; i < level; i++) {
        rank[i] = 0;
        update[i] = this.#head;
        this.#head.span[i] = this.#length;
      }
      this.#level = level;
    }
    frame.next = new Array<Frame<V> | null>(level);
    frame.span = new Array<number>(level);
    const r0 = rank[0]!;
    for (let i = 0; i < level; i++) {
      const u = update[i]!;
      frame.next[i] = u.next[i]!;
      u.next[i] = frame;
      frame.span[i] = u.span[i]! - (r0 - rank[i]!);
      u.span[i] = r0 - rank[i]! + 1;
    }
    for (let i = level; i < this.#level; i++) update[i]!.span[i]!++;
    this.#length++;
    return undefined;
  }

  /** Fills an empty index with frames already in key order, in one pass (replay at open). */
  load(sorted: Frame<V>[]): void {
    if (this.#length !== 0) throw new Error('load needs an empty index');
    const last = new Array<Frame<V>>(MAX_LEVEL).fill(this.#head);
    const lastRank = new Array<number>(MAX_LEVEL).fill(0);
    let top = 1;
    for (let r = 1; r <= sorted.length; r++) {
      const frame = sorted[r - 1]!;
      const level = this.#randomLevel();
      if (level > top) top = level;
      frame.next = new Array<Frame<V> | null>(level);
      frame.span = new Array<number>(level);
      for (let i = 0; i < level; i++) {
        const prev = last[i]!;
        prev.next[i] = frame;
        prev.span[i] = r - lastRank[i]!;
        last[i] = frame;
        lastRank[i] = r;
      }
    }
    // A link to nothing spans the rest of the list, as insert and remove keep it.
    for (let i = 0; i < MAX_LEVEL; i++) {
      last[i]!.next[i] = null;
      last[i]!.span[i] = sorted.length - lastRank[i]!;
    }
    this.#level = top;
    this.#length = sorted.length;
  }

  /** Removes and returns the frame of `key`, if any. */
  remove(key: Key): Frame<V> | undefined {
    const update = this.#update;
    let x = this.#head;
    for (let i = this.#level - 1; i >= 0; i--) {
      let n = x.next[i];
      while (n && compareKeys(n.key, key) < 0) {
        x = n;
        n = x.next[i];
      }
      update[i] = x;
    }
    const found = x.next[0];
    if (!found || compareKeys(found.key, key) !== 0) return undefined;
    for (let i = 0; i < this.#level; i++) {
      const u = update[i]!;
      if (u.next[i] === found) {
        u.span[i]! += found.span[i]! - 1;
        u.next[i] = found.next[i]!;
      } else {
        u.span[i]!--;
      }
    }
    while (this.#level > 1 && this.#head.next[this.#level - 1] === null) this.#level--;
    this.#length--;
    found.next = NO_LINKS;
    found.span = NO_LINKS;
    return found;
  }

  /** Every frame in key order. */
  *[Symbol.iterator](): IterableIterator<Frame<V>> {
    for (let n = this.#head.next[0]; n; n = n.next[0]!) yield n;
  }

  keys(): Key[] {
    const out = new Array<Key>(this.#length);
    let i = 0;
    for (let n = this.#head.next[0]; n; n = n.next[0]!) out[i++] = n.key;
    return out;
  }

  values(): V[] {
    const out = new Array<V>(this.#length);
    let i = 0;
    for (let n = this.#head.next[0]; n; n = n.next[0]!) out[i++] = n.value;
    return out;
  }

  /** Takes every frame out; returns them in key order. */
  clear(): Frame<V>[] {
    const all = [...this];
    this.#head.next.fill(null);
    this.#head.span.fill(0);
    this.#level = 1;
    this.#length = 0;
    for (const f of all) {
      f.next = NO_LINKS;
      f.span = NO_LINKS;
    }
    return all;
  }
}

// A small full-text index over products with the Persian rules of persian.ts: every query word
// must meet a word of the product (exactly, as its start, or one typing error away in words of
// five letters or more); titles weigh more than category names and short descriptions.
// Used by the search worker over the kept catalogue and by the demo service over its own.
import { FUZZY_MIN_LENGTH, meet, Meet, normalize, words } from './persian';

/** What a product is found by. */
export interface SearchDoc {
  id: string;
  name: string;
  category?: string;
  text?: string;
}

/** How much a word of each field counts; bit i of a posting's field mask is field i. */
export const FIELD_WEIGHT = [3, 1.5, 1] as const; // name, category, short description
const MEET_WEIGHT: Record<Meet, number> = {
  [Meet.None]: 0,
  [Meet.Fuzzy]: 0.4,
  [Meet.Prefix]: 0.7,
  [Meet.Exact]: 1,
};

/** Best score a field mask gives a word met with quality `m`. */
function bestOf(mask: number, m: Meet): number {
  const w = mask & 1 ? FIELD_WEIGHT[0] : mask & 2 ? FIELD_WEIGHT[1] : FIELD_WEIGHT[2];
  return w * MEET_WEIGHT[m];
}

export interface SearchHit {
  id: string;
  score: number;
}

export class SearchIndex {
  /** Per document slot: its id, or undefined once removed. */
  #ids: (string | undefined)[] = [];
  /** Per slot: the length of its normalised title (shorter titles first among equal scores). */
  #nameLength: number[] = [];
  #slotOf = new Map<string, number>();
  /** Per word: postings, each slot × 8 + field mask. */
  #postings = new Map<string, number[]>();
  /** The words in code-unit order, for prefix ranges; rebuilt when words were added. */
  #sorted: string[] = [];
  #sortedDirty = false;
  /** Per query word, the scores it gave; valid until the index changes. */
  #cache = new Map<string, Map<number, number>>();

  get size(): number {
    return this.#slotOf.size;
  }

  /** Adds or replaces a document. */
  add(doc: SearchDoc): void {
    this.remove(doc.id);
    const slot = this.#ids.length;
    this.#ids.push(doc.id);
    this.#slotOf.set(doc.id, slot);
    const fields = [doc.name, doc.category ?? '', doc.text ?? ''];
    const masks = new Map<string, number>();
    fields.forEach((f, i) => {
      for (const w of words(f)) masks.set(w, (masks.get(w) ?? 0) | (1 << i));
    });
    this.#nameLength.push(normalize(doc.name).length);
    for (const [w, mask] of masks) {
      let list = this.#postings.get(w);
      if (!list) {
        list = [];
        this.#postings.set(w, list);
        this.#sortedDirty = true;
      }
      list.push(slot * 8 + mask);
    }
    this.#cache.clear();
  }

  remove(id: string): void {
    const slot = this.#slotOf.get(id);
    if (slot === undefined) return;
    // The slot's postings stay and are skipped; a rebuild drops them (see `compact`).
    this.#ids[slot] = undefined;
    this.#slotOf.delete(id);
    this.#cache.clear();
    if (this.#ids.length > 64 && this.#slotOf.size < this.#ids.length / 2) this.#compact();
  }

  /**
   * The documents every word of `query` meets, best first; at most `limit`. `total` counts them all.
   */
  search(query: string, limit = Infinity): { hits: SearchHit[]; total: number } {
    const qs = [...new Set(words(query))];
    if (qs.length === 0) return { hits: [], total: 0 };
    const perWord = qs.map((q) => this.#scores(q));
    perWord.sort((a, b) => a.size - b.size);
    const [first, ...rest] = perWord;
    const found: { slot: number; score: number }[] = [];
    for (const [slot, s] of first!) {
      let score = s;
      let all = true;
      for (const other of rest) {
        const o = other.get(slot);
        if (o === undefined) {
          all = false;
          break;
        }
        score += o;
      }
      if (all) found.push({ slot, score });
    }
    const len = this.#nameLength;
    found.sort((a, b) => b.score - a.score || len[a.slot]! - len[b.slot]! || a.slot - b.slot);
    const hits = found.slice(0, limit).map((f) => ({ id: this.#ids[f.slot]!, score: f.score }));
    return { hits, total: found.length };
  }

  /** Per slot, the best score the query word `q` gives it. */
  #scores(q: string): Map<number, number> {
    const cached = this.#cache.get(q);
    if (cached) return cached;
    const out = new Map<number, number>();
    const take = (w: string, m: Meet) => {
      for (const p of this.#postings.get(w)!) {
        const slot = Math.floor(p / 8);
        if (this.#ids[slot] === undefined) continue;
        const s = bestOf(p & 7, m);
        const had = out.get(slot);
        if (had === undefined || s > had) out.set(slot, s);
      }
    };
    const sorted = this.#sortedWords();
    // Words that start with q sit together from its place in the sorted list on.
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (sorted[mid]! < q) lo = mid + 1;
      else hi = mid;
    }
    let i = lo;
    for (; i < sorted.length && sorted[i]!.startsWith(q); i++) {
      take(sorted[i]!, sorted[i] === q ? Meet.Exact : Meet.Prefix);
    }
    if (q.length >= FUZZY_MIN_LENGTH) {
      for (let j = 0; j < sorted.length; j++) {
        if (j === lo && i > lo) {
          j = i - 1; // the prefix range is done
          continue;
        }
        const w = sorted[j]!;
        if (w.length < q.length - 1) continue;
        if (meet(q, w) === Meet.Fuzzy) take(w, Meet.Fuzzy);
      }
    }
    if (this.#cache.size > 64) this.#cache.clear();
    this.#cache.set(q, out);
    return out;
  }

  #sortedWords(): string[] {
    if (this.#sortedDirty) {
      this.#sorted = [...this.#postings.keys()].sort();
      this.#sortedDirty = false;
    }
    return this.#sorted;
  }

  /** Renumbers the live slots and drops the postings and words of removed ones. */
  #compact(): void {
    const renumber = new Map<number, number>();
    const ids: string[] = [];
    const lengths: number[] = [];
    this.#ids.forEach((id, slot) => {
      if (id === undefined) return;
      renumber.set(slot, ids.length);
      ids.push(id);
      lengths.push(this.#nameLength[slot]!);
    });
    for (const [w, list] of this.#postings) {
      const kept: number[] = [];
      for (const p of list) {
        const to = renumber.get(Math.floor(p / 8));
        if (to !== undefined) kept.push(to * 8 + (p & 7));
      }
      if (kept.length > 0) this.#postings.set(w, kept);
      else {
        this.#postings.delete(w);
        this.#sortedDirty = true;
      }
    }
    this.#ids = ids;
    this.#nameLength = lengths;
    this.#slotOf = new Map(ids.map((id, slot) => [id, slot]));
  }
}

// Search over the kept catalogue: the index lives in a worker, fed from the `kept` box in
// small batches and kept up to date as products are kept or dropped.
import { keptProducts, onKeptChange, type KeptProduct } from './kept';
import { SearchIndex, type SearchDoc } from './searchIndex';

export type WorkerRequest =
  | { kind: 'add'; docs: SearchDoc[] }
  | { kind: 'remove'; ids: string[] }
  | { kind: 'query'; seq: number; q: string; limit: number };
export type WorkerReply = { kind: 'result'; seq: number; ids: string[]; total: number; size: number };

export interface DeviceResult {
  /** Product tags, best first, at most the limit asked for. */
  ids: string[];
  total: number;
}

/** Products sent to the worker per message, so no single copy holds up the page. */
const BATCH = 500;
/** Results handed to the page; a longer list is cut (the count still says how many matched). */
export const DEVICE_RESULT_LIMIT = 200;

const docOf = (p: KeptProduct): SearchDoc => ({
  id: p.tag,
  name: p.name,
  category: p.category,
  text: p.desShort,
});

export class DeviceSearch {
  readonly #worker: Worker;
  #seq = 0;
  readonly #waiting = new Map<number, { q: string; limit: number; done: (r: DeviceResult) => void }>();
  /** Every product sent, by tag: what results are drawn from, and a search on the page's thread. */
  readonly #products = new Map<string, KeptProduct>();
  /** Set once the worker has failed (its code could not be loaded, say): searches run here. */
  #local: SearchIndex | undefined;
  readonly #unsubscribe: () => void;
  /** Resolves once every kept product has been sent to the worker. */
  readonly loaded: Promise<void>;

  constructor(worker: Worker, products: () => Promise<readonly KeptProduct[]> = keptProducts) {
    this.#worker = worker;
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const waiting = this.#waiting.get(data.seq);
      this.#waiting.delete(data.seq);
      waiting?.done({ ids: data.ids, total: data.total });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      console.warn('The search worker failed; searching on the page instead.', event.message);
      this.#goLocal();
    };
    // Changes while the first load runs are sent after it, in order.
    const early: WorkerRequest[] = [];
    let live = false;
    this.#unsubscribe = onKeptChange((c) => {
      const msgs: WorkerRequest[] = [];
      for (const tag of c.removed) this.#products.delete(tag);
      for (const p of c.put) this.#products.set(p.tag, p);
      if (c.removed.length > 0) msgs.push({ kind: 'remove', ids: c.removed });
      if (c.put.length > 0) msgs.push({ kind: 'add', docs: c.put.map(docOf) });
      if (live) msgs.forEach((m) => this.#post(m));
      else early.push(...msgs);
    });
    this.loaded = (async () => {
      let all: readonly KeptProduct[] = [];
      try {
        all = await products();
      } catch (error) {
        console.warn('The kept catalogue could not be read.', error);
      }
      for (const p of all) if (!this.#products.has(p.tag)) this.#products.set(p.tag, p);
      for (let i = 0; i < all.length; i += BATCH) {
        this.#post({ kind: 'add', docs: all.slice(i, i + BATCH).map(docOf) });
        // Back to the page between batches.
        if (i + BATCH < all.length) await new Promise((r) => setTimeout(r, 0));
      }
      live = true;
      early.forEach((m) => this.#post(m));
    })();
  }

  /** A kept product by its tag, as the index knows it. */
  product(tag: string): KeptProduct | undefined {
    return this.#products.get(tag);
  }

  /** The kept products every word of `q` meets, best first. */
  query(q: string, limit = DEVICE_RESULT_LIMIT): Promise<DeviceResult> {
    const seq = ++this.#seq;
    if (this.#local) return Promise.resolve(this.#localQuery(q, limit));
    return new Promise((done) => {
      this.#waiting.set(seq, { q, limit, done });
      this.#post({ kind: 'query', seq, q, limit });
    });
  }

  dispose(): void {
    this.#unsubscribe();
    this.#worker.terminate();
    for (const w of this.#waiting.values()) w.done({ ids: [], total: 0 });
    this.#waiting.clear();
  }

  #post(m: WorkerRequest): void {
    if (this.#local) {
      if (m.kind === 'add') m.docs.forEach((d) => this.#local!.add(d));
      else if (m.kind === 'remove') m.ids.forEach((id) => this.#local!.remove(id));
      return;
    }
    this.#worker.postMessage(m);
  }

  #goLocal(): void {
    if (this.#local) return;
    this.#worker.terminate();
    const local = new SearchIndex();
    for (const p of this.#products.values()) local.add(docOf(p));
    this.#local = local;
    for (const w of this.#waiting.values()) w.done(this.#localQuery(w.q, w.limit));
    this.#waiting.clear();
  }

  #localQuery(q: string, limit: number): DeviceResult {
    const { hits, total } = this.#local!.search(q, limit);
    return { ids: hits.map((h) => h.id), total };
  }
}

export function startDeviceSearch(): DeviceSearch {
  return new DeviceSearch(new Worker(new URL('./search.worker.ts', import.meta.url), { type: 'module' }));
}

// The page's side of the shared ring (layout in ring.ts): writes are copied in, and their
// statuses read back in ring order once the worker's DONE count moves past them.
import { revive } from './opfs.protocol';
import {
  align8,
  AWAKE,
  DONE,
  ERROR_ROOM,
  FAILED,
  HEADER,
  KICK,
  OK,
  RING_BYTES,
  RingViews,
  SPIN_MS,
  SUBMITTED,
  waitAsync,
  WRAP,
} from './ring';

/** A write in the ring, from its placing until the page has read its status. */
interface Entry {
  at: number;
  size: number;
  resolve(): void;
  reject(error: Error): void;
}

export class RingClient {
  readonly views: RingViews;
  readonly #settled: () => void;
  #closed = false;
  #entries: Entry[] = [];
  #entriesHead = 0;
  /** Where the next entry goes. */
  #at = 0;
  #submitted = 0;
  #done = 0;
  #watching = false;
  /** Writes that wait for room. */
  #roomWait: { bytes: Uint8Array; path: string; offset: number; flush: boolean; entry: Entry }[] = [];
  readonly #pathBytes = new Map<string, Uint8Array>();
  readonly #encoder = new TextEncoder();

  /** `settled` is told after each write's status is read, before its caller is answered. */
  constructor(views: RingViews, settled: () => void) {
    this.views = views;
    this.#settled = settled;
  }

  /** Before each message: a worker watching the ring gives its thread back to its messages. */
  kick(): void {
    Atomics.add(this.views.control, KICK, 1);
  }

  /**
   * Puts a write into the ring, or queues it until there is room. `owned` says the bytes are a
   * copy of the caller's already; a queued write takes one otherwise, as the caller may reuse its
   * buffer.
   */
  write(
    path: string,
    offset: number,
    bytes: Uint8Array,
    owned: boolean,
    flush: boolean,
    resolve: () => void,
    reject: (error: Error) => void,
  ): void {
    const entry: Entry = { at: 0, size: 0, resolve, reject };
    if (this.#roomWait.length > 0 || !this.#submit(path, offset, bytes, flush, entry)) {
      this.#roomWait.push({ path, offset, bytes: owned ? bytes : bytes.slice(), flush, entry });
    }
  }

  /** Rejects every write placed or waiting for room, and stops watching the ring. */
  failAll(error: Error): void {
    this.#closed = true;
    const entries = this.#entries.slice(this.#entriesHead).concat(this.#roomWait.map((w) => w.entry));
    this.#entries = [];
    this.#entriesHead = 0;
    this.#roomWait = [];
    for (const e of entries) e.reject(error);
  }

  #encodedPath(path: string): Uint8Array {
    let bytes = this.#pathBytes.get(path);
    if (!bytes) {
      bytes = this.#encoder.encode(path);
      if (this.#pathBytes.size > 64) this.#pathBytes.clear();
      this.#pathBytes.set(path, bytes);
    }
    return bytes;
  }

  /** Where an entry of `size` bytes fits now, or -1. Entries sit between the oldest and `#at`. */
  #place(size: number): number {
    const oldest = this.#entries[this.#entriesHead];
    const at = this.#at;
    const tail = oldest ? oldest.at : RING_BYTES + 1;
    if (!oldest || at >= tail) {
      if (at + size <= RING_BYTES) return at;
      if (size >= tail || size > RING_BYTES) return -1;
      // The worker reads on at the start of the ring.
      if (at + 4 <= RING_BYTES) this.views.view.setUint32(at, WRAP, true);
      return 0;
    }
    return at + size < tail ? at : -1;
  }

  #submit(path: string, offset: number, bytes: Uint8Array, flush: boolean, entry: Entry): boolean {
    const ring = this.views;
    const pathBytes = this.#encodedPath(path);
    const size = align8(HEADER + Math.max(pathBytes.length + bytes.length, ERROR_ROOM));
    const at = this.#place(size);
    if (at < 0) return false;
    const view = ring.view;
    view.setUint32(at, size, true);
    view.setInt32(at + 4, 0, true);
    view.setUint32(at + 8, pathBytes.length, true);
    view.setUint32(at + 12, bytes.length, true);
    view.setFloat64(at + 16, offset, true);
    view.setUint32(at + 24, flush ? 1 : 0, true);
    ring.bytes.set(pathBytes, at + HEADER);
    ring.bytes.set(bytes, at + HEADER + pathBytes.length);
    entry.at = at;
    entry.size = size;
    this.#entries.push(entry);
    this.#at = at + size;
    this.#submitted = (this.#submitted + 1) | 0;
    Atomics.store(ring.control, SUBMITTED, this.#submitted);
    Atomics.notify(ring.control, SUBMITTED);
    this.#watch();
    return true;
  }

  /** Waits for the worker's progress while writes are under way. */
  #watch(): void {
    if (this.#watching) return;
    const ring = this.views;
    if (Atomics.load(ring.control, AWAKE) === 1) {
      const until = performance.now() + SPIN_MS;
      for (let i = 0; ; i++) {
        if (Atomics.load(ring.control, DONE) !== this.#done) {
          this.#watching = true;
          queueMicrotask(() => this.#collect());
          return;
        }
        if ((i & 15) === 15 && performance.now() > until) break;
      }
    }
    const waited = waitAsync(ring.control, DONE, this.#done);
    this.#watching = true;
    if (waited.async) void waited.value.then(() => this.#collect());
    else queueMicrotask(() => this.#collect());
  }

  #collect(): void {
    if (this.#closed) return;
    const ring = this.views;
    this.#watching = false;
    const done = Atomics.load(ring.control, DONE);
    while (this.#done !== done) {
      const entry = this.#entries[this.#entriesHead]!;
      this.#entries[this.#entriesHead++] = undefined as unknown as Entry;
      this.#done = (this.#done + 1) | 0;
      const status = Atomics.load(ring.words, (entry.at + 4) >> 2);
      let error: Error | undefined;
      if (status === FAILED) {
        const length = ring.view.getUint32(entry.at + 28, true);
        const text = new TextDecoder().decode(
          ring.bytes.slice(entry.at + HEADER, entry.at + HEADER + length),
        );
        const cut = text.indexOf('\n');
        error = revive(text.slice(0, cut), text.slice(cut + 1));
      } else if (status !== OK) {
        error = new Error('The file worker lost a write.');
      }
      this.#settled();
      if (error) entry.reject(error);
      else entry.resolve();
    }
    if (this.#entriesHead === this.#entries.length) {
      this.#entries = [];
      this.#entriesHead = 0;
    }
    while (this.#roomWait.length > 0) {
      const next = this.#roomWait[0]!;
      if (!this.#submit(next.path, next.offset, next.bytes, next.flush, next.entry)) break;
      this.#roomWait.shift();
    }
    if (this.#entriesHead < this.#entries.length) this.#watch();
  }
}

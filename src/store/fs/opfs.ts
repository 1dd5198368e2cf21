// The browser backend: the Origin Private File System, driven from one dedicated worker that holds
// a sync access handle per open file (they exist only in workers). This side forwards calls and
// matches replies in order; importing it starts nothing.
//
// Two channels to the worker. Messages carry every call. On a cross-origin isolated page, writes
// go through a ring of shared memory instead (ring.ts): the bytes are copied in and the page waits
// with Atomics.waitAsync for the worker's word that they were handed to the file, which spares
// both threads the cost of a message each way. Calls of the two channels are never under way at
// the same time, so the worker sees them in call order.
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
  sharedChannelAvailable,
  SPIN_MS,
  SUBMITTED,
  waitAsync,
  WRAP,
} from './ring';
import { LockedError, type BoxPaths, type FileLock, type FileSystem, type OpenedBox } from './types';

type Call =
  | { op: 'mkdir' | 'exists' | 'readFile' | 'size' | 'remove' | 'lock'; path: string }
  | { op: 'readAt'; path: string; offset: number; length: number }
  | { op: 'writeAt'; path: string; offset: number; bytes: Uint8Array; flush: boolean }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'unlock'; lock: number }
  | { op: 'openBox'; paths: BoxPaths }
  | { op: 'channel'; buffer: SharedArrayBuffer }
  | { op: 'closeAll' };

/** What the worker is sent; replies carry the same id. */
export type Request = Call & { id: number };

export type Reply =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; name: string; message: string; locked?: boolean };

/** How the page talks to the worker: `shared` memory for writes, or `message` only. */
export type Channel = 'shared' | 'message';

export interface OpfsOptions {
  /** `message` keeps to messages even where shared memory is available. */
  channel?: 'auto' | 'message';
}

const ERRORS: Record<string, ErrorConstructor> = {
  Error,
  TypeError,
  RangeError,
  SyntaxError,
};

/** The worker's error as it was thrown there: same name and message. */
function revive(name: string, message: string): Error {
  const Ctor = ERRORS[name];
  return Ctor ? new Ctor(message) : new DOMException(message, name);
}

interface Waiting {
  id: number;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A write in the ring, from its placing until the page has read its status. */
interface Entry {
  at: number;
  size: number;
  resolve(): void;
  reject(error: Error): void;
}

/** A call held back until the calls of the other channel under way have finished. */
interface Held {
  shared: boolean;
  start(): void;
  reject(error: Error): void;
}

const NO_TRANSFER: Transferable[] = [];

export class OpfsFileSystem implements FileSystem {
  readonly separator = '/';
  readonly #wantShared: boolean;
  #worker: Worker | undefined;
  /** Message calls in reply order (the worker answers strictly in order). */
  #waiting: Waiting[] = [];
  #waitingHead = 0;
  #nextId = 1;
  #ring: RingViews | undefined;
  /** The channel's set-up: until it is answered, writes wait. */
  #settingUp: Promise<void> | undefined;
  #channel: Channel | undefined;
  #entries: Entry[] = [];
  #entriesHead = 0;
  /** Where the next entry goes. */
  #at = 0;
  #submitted = 0;
  #done = 0;
  #watching = false;
  /** Ring writes that wait for room. */
  #roomWait: { bytes: Uint8Array; path: string; offset: number; flush: boolean; entry: Entry }[] = [];
  readonly #pathBytes = new Map<string, Uint8Array>();
  readonly #encoder = new TextEncoder();
  /** Calls under way and which channel they use. */
  #underWay = 0;
  #underWayShared = false;
  #held: Held[] = [];

  constructor(options: OpfsOptions = {}) {
    this.#wantShared = options.channel !== 'message' && sharedChannelAvailable();
  }

  /** The channel the worker is reached by; starts the worker. */
  async channel(): Promise<Channel> {
    if (!this.#worker) this.#start();
    await this.#settingUp;
    return this.#channel ?? 'message';
  }

  // --- Keeping the order across both channels ---

  #dispatch(shared: boolean, start: () => void, reject: (error: Error) => void): void {
    if (this.#startsNow(shared)) {
      this.#underWay++;
      this.#underWayShared = shared;
      start();
    } else {
      this.#held.push({ shared, start, reject });
    }
  }

  #finished(): void {
    this.#underWay--;
    const held = this.#held;
    while (held.length > 0 && (this.#underWay === 0 || this.#underWayShared === held[0]!.shared)) {
      const next = held.shift()!;
      this.#underWay++;
      this.#underWayShared = next.shared;
      next.start();
    }
  }

  // --- Messages ---

  #send<T>(call: Call, transfer: Transferable[] = NO_TRANSFER): Promise<T> {
    if (!this.#worker) this.#start();
    return new Promise<T>((resolve, reject) => {
      this.#dispatch(
        false,
        () => this.#post(call, transfer, resolve as (value: unknown) => void, reject),
        reject,
      );
    });
  }

  #post(
    call: Call,
    transfer: Transferable[],
    resolve: (value: unknown) => void,
    reject: (error: Error) => void,
  ): void {
    const request = call as Request;
    request.id = this.#nextId++;
    this.#waiting.push({ id: request.id, resolve, reject });
    // A worker watching the ring gives its thread back to its messages.
    if (this.#ring) Atomics.add(this.#ring.control, KICK, 1);
    this.#worker!.postMessage(request, transfer);
  }

  #start(): Worker {
    const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<Reply>) => this.#reply(event.data);
    worker.onerror = (event) => {
      // The worker failed to load or crashed: nothing under way will ever be answered.
      event.preventDefault();
      this.#failAll(new Error(`The file worker failed: ${event.message || 'could not start'}`));
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
    };
    if (this.#wantShared) {
      const ring = RingViews.create();
      // Set synchronously with the reply, so that the writes held behind it take the ring.
      this.#settingUp = new Promise<void>((done) => {
        const shared = () => {
          this.#ring = ring;
          this.#channel = 'shared';
          done();
        };
        const refused = () => {
          this.#channel = 'message';
          done();
        };
        this.#dispatch(
          false,
          () => this.#post({ op: 'channel', buffer: ring.buffer }, NO_TRANSFER, shared, refused),
          refused,
        );
      });
    } else {
      this.#channel = 'message';
    }
    return worker;
  }

  #reply(reply: Reply): void {
    // The channel's set-up may be refused before any reply (id 0): it is always the first call.
    const waiting = this.#waiting[this.#waitingHead];
    if (!waiting || (reply.id !== waiting.id && reply.id !== 0)) return;
    this.#waiting[this.#waitingHead++] = undefined as unknown as Waiting;
    if (this.#waitingHead === this.#waiting.length) {
      this.#waiting = [];
      this.#waitingHead = 0;
    }
    if (reply.ok) waiting.resolve(reply.result);
    else {
      const error = revive(reply.name, reply.message);
      waiting.reject(reply.locked ? Object.assign(error, { locked: true }) : error);
    }
    this.#finished();
  }

  #failAll(error: Error): void {
    const waiting = this.#waiting.slice(this.#waitingHead);
    const entries = this.#entries.slice(this.#entriesHead);
    const held = this.#held;
    this.#waiting = [];
    this.#waitingHead = 0;
    this.#entries = [];
    this.#entriesHead = 0;
    this.#roomWait = [];
    this.#held = [];
    this.#underWay = 0;
    this.#ring = undefined;
    this.#channel = undefined;
    this.#settingUp = undefined;
    this.#watching = false;
    this.#at = 0;
    this.#submitted = 0;
    this.#done = 0;
    for (const w of waiting) w.reject(error);
    for (const e of entries) e.reject(error);
    for (const h of held) h.reject(error);
  }

  // --- The ring ---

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
      if (at + 4 <= RING_BYTES) this.#ring!.view.setUint32(at, WRAP, true);
      return 0;
    }
    return at + size < tail ? at : -1;
  }

  /** Writes by message; a write that waits behind other calls takes a copy, as the caller may reuse its buffer. */
  #writeByMessage(path: string, offset: number, bytes: Uint8Array, flush: boolean): Promise<void> {
    const copy = bytes.slice();
    return this.#send({ op: 'writeAt', path, offset, bytes: copy, flush }, [copy.buffer]);
  }

  /**
   * Writes through the ring. Until the channel is set up, a write waits as a ring write; when the
   * set-up failed it goes by message then.
   */
  #writeShared(path: string, offset: number, bytes: Uint8Array, flush: boolean): Promise<void> {
    const now = this.#ring !== undefined && this.#startsNow(true);
    const kept = now ? bytes : bytes.slice();
    return new Promise<void>((resolve, reject) => {
      this.#dispatch(
        true,
        () => {
          if (!this.#ring) {
            const copy = kept === bytes ? bytes.slice() : kept;
            this.#post(
              { op: 'writeAt', path, offset, bytes: copy, flush },
              [copy.buffer],
              () => resolve(),
              reject,
            );
            return;
          }
          const entry: Entry = { at: 0, size: 0, resolve, reject };
          if (this.#roomWait.length > 0 || !this.#submit(path, offset, kept, flush, entry)) {
            this.#roomWait.push({ path, offset, bytes: kept === bytes ? bytes.slice() : kept, flush, entry });
          }
        },
        reject,
      );
    });
  }

  #startsNow(shared: boolean): boolean {
    return this.#held.length === 0 && (this.#underWay === 0 || this.#underWayShared === shared);
  }

  #submit(path: string, offset: number, bytes: Uint8Array, flush: boolean, entry: Entry): boolean {
    const ring = this.#ring!;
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

  /** Waits for the worker's progress while ring writes are under way. */
  #watch(): void {
    if (this.#watching) return;
    const ring = this.#ring!;
    if (Atomics.load(ring.control, AWAKE) === 1) {
      const until = performance.now() + SPIN_MS;
      for (let i = 0; ; i++) {
        if (Atomics.load(ring.control, DONE) !== this.#done) {
          this.#watching = true;
          queueMicrotask(() => this.#collect(ring));
          return;
        }
        if ((i & 15) === 15 && performance.now() > until) break;
      }
    }
    const waited = waitAsync(ring.control, DONE, this.#done);
    this.#watching = true;
    if (waited.async) void waited.value.then(() => this.#collect(ring));
    else queueMicrotask(() => this.#collect(ring));
  }

  #collect(ring: RingViews): void {
    if (this.#ring !== ring) return;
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
      this.#finished();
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

  // --- The file system ---

  mkdir(path: string): Promise<void> {
    return this.#send({ op: 'mkdir', path });
  }

  exists(path: string): Promise<boolean> {
    return this.#send({ op: 'exists', path });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.#send({ op: 'readFile', path });
  }

  readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.#send({ op: 'readAt', path, offset, length });
  }

  size(path: string): Promise<number> {
    return this.#send({ op: 'size', path });
  }

  writeAt(path: string, offset: number, bytes: Uint8Array, flush = false): Promise<void> {
    if (!this.#worker) this.#start();
    if (this.#channel !== 'message' && bytes.length <= RING_BYTES / 4) {
      return this.#writeShared(path, offset, bytes, flush);
    }
    return this.#writeByMessage(path, offset, bytes, flush);
  }

  truncate(path: string, length: number): Promise<void> {
    return this.#send({ op: 'truncate', path, length });
  }

  rename(from: string, to: string): Promise<void> {
    return this.#send({ op: 'rename', from, to });
  }

  remove(path: string): Promise<void> {
    return this.#send({ op: 'remove', path });
  }

  async lock(path: string): Promise<FileLock> {
    let id: number;
    try {
      id = await this.#send<number>({ op: 'lock', path });
    } catch (error) {
      throw lockError(path, error);
    }
    return this.#lockHandle(id);
  }

  /** The open's file work in one round trip to the worker. */
  async openBox(paths: BoxPaths): Promise<OpenedBox> {
    let opened: { lock: number; bytes: Uint8Array; restored: boolean };
    try {
      opened = await this.#send({ op: 'openBox', paths });
    } catch (error) {
      throw lockError(paths.lock, error);
    }
    return { lock: this.#lockHandle(opened.lock), bytes: opened.bytes, restored: opened.restored };
  }

  #lockHandle(id: number): FileLock {
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await this.#send({ op: 'unlock', lock: id });
      },
    };
  }

  /**
   * Closes every handle and stops the worker, releasing all locks. The app never calls it (boxes
   * stay open until the tab ends); tests and benchmarks do, to free their directories.
   */
  async dispose(): Promise<void> {
    const worker = this.#worker;
    if (!worker) return;
    try {
      await this.#send({ op: 'closeAll' });
    } finally {
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
      this.#failAll(new Error('The file system was disposed.'));
    }
  }
}

/** A refusal of the lock as `LockedError`, with the worker's error as its cause. */
function lockError(path: string, error: unknown): unknown {
  if (error instanceof Error && (error as { locked?: boolean }).locked) {
    return new LockedError(path, { cause: error });
  }
  return error;
}

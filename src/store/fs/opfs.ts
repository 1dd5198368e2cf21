// The browser backend: the Origin Private File System, driven from one dedicated worker that holds
// a sync access handle per open file (they exist only in workers). This side forwards calls and
// keeps their order; importing it starts nothing.
//
// Two channels to the worker. Messages (opfs.messages.ts) carry every call. On a cross-origin
// isolated page, writes go through a ring of shared memory instead (opfs.ringClient.ts): the bytes
// are copied in and the page waits with Atomics.waitAsync for the worker's word that they were
// handed to the file, which spares both threads the cost of a message each way. Calls of the two
// channels are never under way at the same time, so the worker sees them in call order.
import { MessageClient } from './opfs.messages';
import type { Call } from './opfs.protocol';
import { RingClient } from './opfs.ringClient';
import { RING_BYTES, RingViews, sharedChannelAvailable } from './ring';
import { LockedError, type BoxPaths, type FileLock, type FileSystem, type OpenedBox } from './types';

/** How the page talks to the worker: `shared` memory for writes, or `message` only. */
export type Channel = 'shared' | 'message';

export interface OpfsOptions {
  /** `message` keeps to messages even where shared memory is available. */
  channel?: 'auto' | 'message';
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
  #messages: MessageClient | undefined;
  #ring: RingClient | undefined;
  /** The channel's set-up: until it is answered, writes wait. */
  #settingUp: Promise<void> | undefined;
  #channel: Channel | undefined;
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

  #startsNow(shared: boolean): boolean {
    return this.#held.length === 0 && (this.#underWay === 0 || this.#underWayShared === shared);
  }

  readonly #finished = (): void => {
    this.#underWay--;
    const held = this.#held;
    while (held.length > 0 && (this.#underWay === 0 || this.#underWayShared === held[0]!.shared)) {
      const next = held.shift()!;
      this.#underWay++;
      this.#underWayShared = next.shared;
      next.start();
    }
  };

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
    this.#ring?.kick();
    this.#messages!.post(call, transfer, resolve, reject);
  }

  #start(): Worker {
    const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    this.#worker = worker;
    this.#messages = new MessageClient(worker, this.#finished);
    worker.onerror = (event) => {
      // The worker failed to load or crashed: nothing under way will ever be answered.
      event.preventDefault();
      this.#failAll(new Error(`The file worker failed: ${event.message || 'could not start'}`));
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
    };
    if (this.#wantShared) {
      const views = RingViews.create();
      // Set synchronously with the reply, so that the writes held behind it take the ring.
      this.#settingUp = new Promise<void>((done) => {
        const shared = () => {
          this.#ring = new RingClient(views, this.#finished);
          this.#channel = 'shared';
          done();
        };
        const refused = () => {
          this.#channel = 'message';
          done();
        };
        this.#dispatch(
          false,
          () => this.#post({ op: 'channel', buffer: views.buffer }, NO_TRANSFER, shared, refused),
          refused,
        );
      });
    } else {
      this.#channel = 'message';
    }
    return worker;
  }

  #failAll(error: Error): void {
    const messages = this.#messages;
    const ring = this.#ring;
    const held = this.#held;
    this.#held = [];
    this.#underWay = 0;
    this.#ring = undefined;
    this.#channel = undefined;
    this.#settingUp = undefined;
    messages?.failAll(error);
    ring?.failAll(error);
    for (const h of held) h.reject(error);
  }

  // --- Writes ---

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
          this.#ring.write(path, offset, kept, kept !== bytes, flush, resolve, reject);
        },
        reject,
      );
    });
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

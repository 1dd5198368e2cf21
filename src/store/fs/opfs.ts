// The browser backend: the Origin Private File System, driven from one dedicated worker that holds
// a sync access handle per open file (they exist only in workers). This side only forwards calls
// and matches replies by id; importing it starts nothing.
import { LockedError, type FileLock, type FileSystem } from './types';

type Call =
  | { op: 'mkdir' | 'exists' | 'readFile' | 'size' | 'remove' | 'lock'; path: string }
  | { op: 'readAt'; path: string; offset: number; length: number }
  | { op: 'writeAt'; path: string; offset: number; bytes: Uint8Array; flush: boolean }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'unlock'; lock: number }
  | { op: 'closeAll' };

/** What the worker is sent; replies carry the same id. */
export type Request = Call & { id: number };

export type Reply =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; name: string; message: string };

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

export class OpfsFileSystem implements FileSystem {
  readonly separator = '/';
  #worker: Worker | undefined;
  #pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  #nextId = 1;

  #send<T>(call: Call, transfer: Transferable[] = []): Promise<T> {
    const worker = (this.#worker ??= this.#start());
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...call, id }, transfer);
    });
  }

  #start(): Worker {
    const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiting = this.#pending.get(reply.id);
      if (!waiting) return;
      this.#pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(revive(reply.name, reply.message));
    };
    worker.onerror = (event) => {
      // The worker failed to load or crashed: nothing pending will ever be answered.
      event.preventDefault();
      this.#failAll(new Error(`The file worker failed: ${event.message || 'could not start'}`));
      this.#worker?.terminate();
      this.#worker = undefined;
    };
    return worker;
  }

  #failAll(error: Error): void {
    const waiting = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of waiting) reject(error);
  }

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
    // Send a copy of just these bytes: the caller may reuse its buffer, and cloning a view would
    // copy the whole buffer behind it.
    const copy = bytes.slice();
    return this.#send({ op: 'writeAt', path, offset, bytes: copy, flush }, [copy.buffer]);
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
      // A second sync access handle on a file is refused at once, also from another tab.
      if (error instanceof Error && error.name === 'NoModificationAllowedError') {
        throw new LockedError(path, { cause: error });
      }
      throw error;
    }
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

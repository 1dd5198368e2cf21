// The backend under test with hooks for tests: it counts writes, fails them on demand and
// remembers the locks it handed out, so a test can end a "process" by releasing them.
import type { BoxPaths, FileLock, FileSystem, OpenedBox } from '../fs/types';

/** A write the test refuses: true fails it before anything reaches the file, 'half' after half of it did. */
export type WriteFault = (path: string, bytes: Uint8Array) => boolean | 'half';

/** The backend with the test's hooks: it counts writes, fails them on demand and remembers locks. */
export class TestFs implements FileSystem {
  writes: { path: string; offset: number; length: number }[] = [];
  fault: WriteFault | undefined;
  /** Runs after each successful write. */
  afterWrite: ((path: string) => Promise<void>) | undefined;
  #locks: FileLock[] = [];

  /** The inner backend's one-call open, when it has one: the store then opens through it. */
  readonly openBox: ((paths: BoxPaths) => Promise<OpenedBox>) | undefined;

  constructor(readonly inner: FileSystem) {
    const open = inner.openBox?.bind(inner);
    this.openBox = open
      ? async (paths) => {
          const opened = await open(paths);
          this.#locks.push(opened.lock);
          return opened;
        }
      : undefined;
  }

  get separator(): string {
    return this.inner.separator;
  }
  mkdir(path: string): Promise<void> {
    return this.inner.mkdir(path);
  }
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }
  readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.inner.readAt(path, offset, length);
  }
  size(path: string): Promise<number> {
    return this.inner.size(path);
  }
  async writeAt(path: string, offset: number, bytes: Uint8Array, flush?: boolean): Promise<void> {
    const fault = this.fault?.(path, bytes);
    if (fault === 'half') await this.inner.writeAt(path, offset, bytes.subarray(0, bytes.length >> 1));
    if (fault) throw new Error('Injected write failure.');
    this.writes.push({ path, offset, length: bytes.length });
    await this.inner.writeAt(path, offset, bytes, flush);
    await this.afterWrite?.(path);
  }
  truncate(path: string, length: number): Promise<void> {
    return this.inner.truncate(path, length);
  }
  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }
  remove(path: string): Promise<void> {
    return this.inner.remove(path);
  }
  async lock(path: string): Promise<FileLock> {
    const lock = await this.inner.lock(path);
    this.#locks.push(lock);
    return lock;
  }
  /** What the end of the process does to its locks. */
  async releaseLocks(): Promise<void> {
    const locks = this.#locks;
    this.#locks = [];
    for (const lock of locks) await lock.release();
  }
}

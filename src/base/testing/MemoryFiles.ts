// Box files in memory behind the store's file-system interface, for tests of screens and for
// making box files in browser tests. Locks are exclusive within one instance.
import { LockedError, type FileLock, type FileSystem } from '../../store/fs/types';

/** Files in memory, behind the store's file-system interface. */
export class MemoryFiles implements FileSystem {
  readonly separator = '/';
  readonly files = new Map<string, Uint8Array>();
  async mkdir(): Promise<void> {}
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file.slice();
  }
  async readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    return (await this.readFile(path)).slice(offset, offset + length);
  }
  async size(path: string): Promise<number> {
    return (await this.readFile(path)).byteLength;
  }
  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(Math.max(old.byteLength, offset + bytes.byteLength));
    next.set(old);
    next.set(bytes, offset);
    this.files.set(path, next);
  }
  async truncate(path: string, length: number): Promise<void> {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, length));
    this.files.set(path, next);
  }
  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, await this.readFile(from));
    this.files.delete(from);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  /** Runs before a lock is granted; a test can hold it back or refuse it. */
  beforeLock: ((path: string) => Promise<void>) | undefined;
  readonly #held = new Set<string>();
  async lock(path: string): Promise<FileLock> {
    await this.beforeLock?.(path);
    if (this.#held.has(path)) throw new LockedError(path);
    this.#held.add(path);
    this.files.set(path, new Uint8Array(0));
    return { release: async () => void this.#held.delete(path) };
  }
}

// The Node backend: node:fs/promises, one cached read-write handle per file, and the lock file
// under a real OS lock (flock, exclusive, not waiting) that dies with the process.
import { constants } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { sep } from 'node:path';
import { flockSync } from 'fs-ext';
import { openBoxFiles } from './boxFiles';
import { LockedError, type BoxPaths, type FileLock, type FileSystem, type OpenedBox } from './types';

const READ_WRITE_CREATE = constants.O_RDWR | constants.O_CREAT;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export class NodeFileSystem implements FileSystem {
  readonly separator = sep;
  readonly #handles = new Map<string, Promise<FileHandle>>();

  /** The cached handle of `path`, opening (and creating) the file on first use. */
  #handle(path: string): Promise<FileHandle> {
    let handle = this.#handles.get(path);
    if (!handle) {
      handle = open(path, READ_WRITE_CREATE, 0o644);
      this.#handles.set(path, handle);
      handle.catch(() => {
        if (this.#handles.get(path) === handle) this.#handles.delete(path);
      });
    }
    return handle;
  }

  async #forget(path: string): Promise<void> {
    const handle = this.#handles.get(path);
    if (!handle) return;
    this.#handles.delete(path);
    await (await handle.catch(() => undefined))?.close();
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    const cached = this.#handles.get(path);
    const handle = cached ? await cached : await open(path, 'r');
    try {
      const out = new Uint8Array(length);
      let got = 0;
      while (got < length) {
        const { bytesRead } = await handle.read(out, got, length - got, offset + got);
        if (bytesRead === 0) break;
        got += bytesRead;
      }
      return got === length ? out : out.subarray(0, got);
    } finally {
      if (!cached) await handle.close();
    }
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async writeAt(path: string, offset: number, bytes: Uint8Array, flush = false): Promise<void> {
    const handle = await this.#handle(path);
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
    if (flush) await handle.datasync();
  }

  async truncate(path: string, length: number): Promise<void> {
    await (await this.#handle(path)).truncate(length);
  }

  async rename(from: string, to: string): Promise<void> {
    // A cached handle would keep pointing at the file that the rename replaces.
    await this.#forget(from);
    await this.#forget(to);
    await rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await this.#forget(path);
    await rm(path, { force: true });
  }

  /**
   * Closes every cached file handle (not the locks). The app never calls it: boxes stay open until
   * the process ends. Tools and tests do, when they are done with the files.
   */
  async close(): Promise<void> {
    await Promise.all([...this.#handles.keys()].map((path) => this.#forget(path)));
  }

  /** Each step is cheap here: the same steps as any backend. */
  openBox(paths: BoxPaths): Promise<OpenedBox> {
    return openBoxFiles(this, paths);
  }

  async lock(path: string): Promise<FileLock> {
    // Opened without truncating: a refused lock leaves the file as it was.
    const handle = await open(path, READ_WRITE_CREATE, 0o644);
    try {
      flockSync(handle.fd, 'exnb');
    } catch (error) {
      await handle.close();
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EAGAIN' || code === 'EWOULDBLOCK') throw new LockedError(path, { cause: error });
      throw error;
    }
    await handle.truncate(0);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        // Closing the descriptor drops the lock.
        await handle.close();
      },
    };
  }
}

// The whole contract between the box store and a file system backend. Kept small so a phone's
// native file API can be a third backend. Paths are the store's own ("home/cart.brel"): the
// backend resolves them under its root and never interprets them further.

/** An exclusive lock held on a lock file until released or until the process (or tab) ends. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  /** The separator the store joins directory and file names with. */
  readonly separator: string;
  /** Creates the directory and its parents; a directory that exists is fine. */
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file; rejects when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset` (fewer at the end of the file). */
  readAt(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Size in bytes; rejects when the file does not exist. */
  size(path: string): Promise<number>;
  /**
   * Writes `bytes` at `offset`, creating the file when missing. With `flush` the data is on
   * stable storage before the promise resolves.
   */
  writeAt(path: string, offset: number, bytes: Uint8Array, flush?: boolean): Promise<void>;
  /** Cuts (or extends with zeros) the file to `length` bytes, creating it when missing. */
  truncate(path: string, length: number): Promise<void>;
  /** Renames `from` over `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is fine. */
  remove(path: string): Promise<void>;
  /**
   * Creates or empties `path` and takes an exclusive lock on it without waiting. Rejects at once
   * when another process or tab holds it.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * Optional: the whole file work of a box's open in one call, with exactly the effect of
   * `openBoxFiles(this, paths)`. For a backend where each call is a costly round trip.
   */
  openBox?(paths: BoxPaths): Promise<OpenedBox>;
}

/** The files of one box, all in its home directory. */
export interface BoxPaths {
  home: string;
  box: string;
  compact: string;
  lock: string;
}

/** What the file work of an open hands the store. */
export interface OpenedBox {
  lock: FileLock;
  /** The whole box file. */
  bytes: Uint8Array;
  /** Only a compaction file was found, and it became the box file. */
  restored: boolean;
}

/** Rejection of `FileSystem.lock` when another holder has the lock. */
export class LockedError extends Error {
  constructor(path: string, options?: { cause?: unknown }) {
    super(`The file ${path} is locked by another process.`, options);
    this.name = 'LockedError';
  }
}

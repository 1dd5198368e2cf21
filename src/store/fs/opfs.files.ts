// The file operations of the file worker, shared by its message handler (opfs.worker.ts) and its
// ring server (opfs.ringServer.ts). A handle is opened once per file and kept: opening one costs
// far more than a read or write through it, and an open handle is also what keeps other tabs off
// the file. Directory handles are kept too.
import type { BoxPaths } from './types';

export interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const handles = new Map<string, SyncHandle>();
const locks = new Map<number, SyncHandle>();
let nextLock = 1;
const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

const keyOf = (path: string) => segments(path).join('/');

function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  let dir = dirs.get(key);
  if (!dir) {
    dir =
      parts.length === 0
        ? navigator.storage.getDirectory()
        : directory(parts.slice(0, -1), create).then((parent) =>
            parent.getDirectoryHandle(parts[parts.length - 1]!, { create }),
          );
    const pending = dir;
    dirs.set(key, pending);
    pending.catch(() => {
      if (dirs.get(key) === pending) dirs.delete(key);
    });
  }
  return dir;
}

/** The parent directory and the file name of a path; the directory must exist. */
async function locate(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
  return [await directory(parts, false), name];
}

async function fileHandle(path: string, create: boolean): Promise<SyncFileHandle> {
  const [dir, name] = await locate(path);
  return (await dir.getFileHandle(name, { create })) as SyncFileHandle;
}

export async function handle(path: string, create: boolean): Promise<SyncHandle> {
  const key = keyOf(path);
  const cached = handles.get(key);
  if (cached) return cached;
  const opened = await (await fileHandle(path, create)).createSyncAccessHandle();
  // Another request may have opened it meanwhile; keep one.
  const raced = handles.get(key);
  if (raced) {
    opened.close();
    return raced;
  }
  handles.set(key, opened);
  return opened;
}

function closeHandle(path: string): void {
  const key = keyOf(path);
  handles.get(key)?.close();
  handles.delete(key);
}

export function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof Error && names.includes(error.name);
}

export function readAt(h: SyncHandle, offset: number, length: number): Uint8Array {
  const size = h.getSize();
  const count = Math.max(0, Math.min(length, size - offset));
  const bytes = new Uint8Array(count);
  let done = 0;
  while (done < count) {
    const n = h.read(bytes.subarray(done), { at: offset + done });
    if (n <= 0) break;
    done += n;
  }
  return done === count ? bytes : bytes.slice(0, done);
}

/**
 * What Chromium's sync handle answers for a write refused for want of quota, instead of throwing
 * QuotaExceededError: its "no space" file error (-8) read as an unsigned count.
 */
const NO_SPACE_COUNT = 2 ** 32 - 8;

export function writeAt(
  h: SyncHandle,
  path: string,
  offset: number,
  bytes: Uint8Array,
  flush: boolean,
): void {
  const written = h.write(bytes, { at: offset });
  if (written === NO_SPACE_COUNT && bytes.length !== NO_SPACE_COUNT) {
    throw new DOMException(`No room to write ${bytes.length} bytes to ${path}.`, 'QuotaExceededError');
  }
  if (written !== bytes.length) {
    throw new Error(`Short write to ${path}: ${written} of ${bytes.length} bytes.`);
  }
  if (flush) h.flush();
}

export async function exists(path: string): Promise<boolean> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) return true;
  try {
    const dir = await directory(parts, false);
    try {
      await dir.getFileHandle(name);
    } catch (error) {
      if (!isNamed(error, 'TypeMismatchError')) throw error;
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (isNamed(error, 'NotFoundError', 'TypeMismatchError')) return false;
    throw error;
  }
}

export async function rename(from: string, to: string): Promise<void> {
  closeHandle(from);
  closeHandle(to);
  const source = await fileHandle(from, false);
  const [toDir, toName] = await locate(to);
  if (source.move) {
    await source.move(toDir, toName);
    return;
  }
  // No move(): copy, then remove the source. A crash in between leaves both files, which the
  // store resolves at its next open.
  const input = await source.createSyncAccessHandle();
  try {
    const target = await handle(to, true);
    const bytes = readAt(input, 0, input.getSize());
    target.truncate(0);
    target.write(bytes, { at: 0 });
    target.flush();
  } finally {
    input.close();
    closeHandle(to);
  }
  await remove(from);
}

export async function remove(path: string): Promise<void> {
  closeHandle(path);
  try {
    const [dir, name] = await locate(path);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isNamed(error, 'NotFoundError')) throw error;
  }
}

/** Refusals of the lock carry this mark, so the page can tell them from other failures. */
export class LockRefused extends Error {
  constructor(readonly inner: Error) {
    super(inner.message);
    this.name = inner.name;
  }
}

export async function lock(path: string): Promise<number> {
  // A plain handle of ours on the file would refuse the lock to ourselves.
  closeHandle(path);
  let h: SyncHandle;
  try {
    h = await (await fileHandle(path, true)).createSyncAccessHandle();
  } catch (error) {
    // A second sync access handle on a file is refused at once, also from another tab.
    if (isNamed(error, 'NoModificationAllowedError')) throw new LockRefused(error as Error);
    throw error;
  }
  try {
    if (h.getSize() !== 0) h.truncate(0);
  } catch (error) {
    h.close();
    throw error;
  }
  const id = nextLock++;
  locks.set(id, h);
  return id;
}

export function unlock(id: number): void {
  locks.get(id)?.close();
  locks.delete(id);
}

/** What is at a path: a file (with its handle), a directory, or nothing. */
async function lookUp(path: string): Promise<SyncFileHandle | 'directory' | undefined> {
  try {
    const [dir, name] = await locate(path);
    try {
      return (await dir.getFileHandle(name)) as SyncFileHandle;
    } catch (error) {
      if (!isNamed(error, 'TypeMismatchError')) throw error;
      return 'directory';
    }
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return undefined;
    throw error;
  }
}

/**
 * The file work of a box's open, with the effect of `openBoxFiles` step by step. Looking is not
 * touching: the box and compaction files are looked up while the lock is taken, and nothing is
 * changed or opened before the lock is held.
 */
export async function openBox(
  paths: BoxPaths,
): Promise<{ lock: number; bytes: Uint8Array; restored: boolean }> {
  await directory(segments(paths.home), true);
  const [locked, boxFile, compactFile] = await Promise.allSettled([
    lock(paths.lock),
    lookUp(paths.box),
    lookUp(paths.compact),
  ]);
  if (locked.status === 'rejected') throw locked.reason;
  const id = locked.value;
  try {
    if (boxFile.status === 'rejected') throw boxFile.reason;
    if (compactFile.status === 'rejected') throw compactFile.reason;
    let restored = false;
    let h: SyncHandle | undefined;
    if (boxFile.value !== undefined) {
      // A compaction stopped before its rename; the box file is still whole.
      if (compactFile.value !== undefined) await remove(paths.compact);
      const file = boxFile.value;
      if (file !== 'directory' && !handles.has(keyOf(paths.box))) {
        h = await file.createSyncAccessHandle();
        handles.set(keyOf(paths.box), h);
      }
    } else if (compactFile.value !== undefined) {
      restored = true;
      await rename(paths.compact, paths.box);
    }
    h ??= await handle(paths.box, true);
    return { lock: id, bytes: readAt(h, 0, h.getSize()), restored };
  } catch (error) {
    unlock(id);
    throw error;
  }
}

/** The handle kept for a file, if any: a write through it needs no wait. */
export function keptHandle(path: string): SyncHandle | undefined {
  return handles.get(keyOf(path));
}

/** Creates the directory and its parents. */
export async function makeDirectory(path: string): Promise<void> {
  await directory(segments(path), true);
}

/** Looks the root up ahead of the first call, which waits for it. */
export function lookUpRoot(): void {
  void directory([], false).catch(() => undefined);
}

/** Forgets the kept directory handles; false when none were kept. */
export function forgetDirectories(): boolean {
  if (dirs.size === 0) return false;
  dirs.clear();
  return true;
}

/** Closes every file and lock handle. */
export function closeAll(): void {
  for (const h of handles.values()) h.close();
  for (const h of locks.values()) h.close();
  handles.clear();
  locks.clear();
}

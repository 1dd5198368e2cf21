// The OPFS side of OpfsFileSystem. Sync access handles exist only in workers, so every file
// operation of the store runs here, one at a time, in the order the page sent them. A handle is
// opened once per file and kept: opening one costs far more than a read or write through it, and
// an open handle is also what keeps other tabs off the file. Directory handles are kept too.
//
// Requests come by message; on a cross-origin isolated page writes also come through the shared
// ring (ring.ts). The page never has both kinds under way at once, so the order stays whole.
import type { Reply, Request } from './opfs';
import {
  AWAKE,
  DONE,
  ERROR_ROOM,
  FAILED,
  HEADER,
  KICK,
  OK,
  RING_BYTES,
  RingViews,
  SUBMITTED,
  waitAsync,
  WATCH_MS,
  WRAP,
} from './ring';
import type { BoxPaths } from './types';

interface SyncHandle {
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

interface WorkerScope {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Reply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<string, SyncHandle>();
const locks = new Map<number, SyncHandle>();
let nextLock = 1;
const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
// Looked up at once: the first open is waiting for it.
void directory([], false).catch(() => undefined);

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

async function handle(path: string, create: boolean): Promise<SyncHandle> {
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

function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof Error && names.includes(error.name);
}

function readAt(h: SyncHandle, offset: number, length: number): Uint8Array {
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

function writeAt(h: SyncHandle, path: string, offset: number, bytes: Uint8Array, flush: boolean): void {
  const written = h.write(bytes, { at: offset });
  if (written !== bytes.length) {
    throw new Error(`Short write to ${path}: ${written} of ${bytes.length} bytes.`);
  }
  if (flush) h.flush();
}

async function exists(path: string): Promise<boolean> {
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

async function rename(from: string, to: string): Promise<void> {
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

async function remove(path: string): Promise<void> {
  closeHandle(path);
  try {
    const [dir, name] = await locate(path);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isNamed(error, 'NotFoundError')) throw error;
  }
}

/** Refusals of the lock carry this mark, so the page can tell them from other failures. */
class LockRefused extends Error {
  constructor(readonly inner: Error) {
    super(inner.message);
    this.name = inner.name;
  }
}

async function lock(path: string): Promise<number> {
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

function unlock(id: number): void {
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
async function openBox(paths: BoxPaths): Promise<{ lock: number; bytes: Uint8Array; restored: boolean }> {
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

type Answer = { result?: unknown; transfer?: Transferable[] };

/** The requests that a kept handle serves at once, without waiting for anything. */
function performNow(request: Request): Answer | undefined {
  switch (request.op) {
    case 'writeAt': {
      const h = handles.get(keyOf(request.path));
      if (!h) return undefined;
      writeAt(h, request.path, request.offset, request.bytes, request.flush);
      return {};
    }
    case 'truncate': {
      const h = handles.get(keyOf(request.path));
      if (!h) return undefined;
      h.truncate(request.length);
      return {};
    }
    case 'unlock':
      unlock(request.lock);
      return {};
    default:
      return undefined;
  }
}

async function perform(request: Request): Promise<Answer> {
  switch (request.op) {
    case 'mkdir':
      await directory(segments(request.path), true);
      return {};
    case 'exists':
      return { result: await exists(request.path) };
    case 'readFile': {
      const h = await handle(request.path, false);
      const bytes = readAt(h, 0, h.getSize());
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case 'readAt': {
      const bytes = readAt(await handle(request.path, false), request.offset, request.length);
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case 'size':
      return { result: (await handle(request.path, false)).getSize() };
    case 'writeAt':
      writeAt(await handle(request.path, true), request.path, request.offset, request.bytes, request.flush);
      return {};
    case 'truncate':
      (await handle(request.path, true)).truncate(request.length);
      return {};
    case 'rename':
      await rename(request.from, request.to);
      return {};
    case 'remove':
      await remove(request.path);
      return {};
    case 'lock':
      return { result: await lock(request.path) };
    case 'unlock':
      unlock(request.lock);
      return {};
    case 'openBox': {
      const opened = await openBox(request.paths);
      return { result: opened, transfer: [opened.bytes.buffer] };
    }
    case 'channel':
      startRing(new RingViews(request.buffer));
      return {};
    case 'closeAll':
      for (const h of handles.values()) h.close();
      for (const h of locks.values()) h.close();
      handles.clear();
      locks.clear();
      return {};
  }
}

/**
 * With directory handles kept, one that was removed behind our back (another tab, the browser's
 * storage settings) fails as not found: look everything up afresh once before giving up.
 */
async function performFresh(request: Request): Promise<Answer> {
  try {
    return await perform(request);
  } catch (error) {
    if (!isNamed(error, 'NotFoundError') || dirs.size === 0) throw error;
    dirs.clear();
    return perform(request);
  }
}

function fail(id: number, error: unknown): void {
  const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
  scope.postMessage({
    id,
    ok: false,
    name,
    message,
    ...(error instanceof LockRefused ? { locked: true } : {}),
  });
}

const inbox: Request[] = [];
let working = false;

async function work(): Promise<void> {
  working = true;
  while (inbox.length > 0) {
    const request = inbox.shift()!;
    try {
      const { result, transfer } = performNow(request) ?? (await performFresh(request));
      scope.postMessage({ id: request.id, ok: true, result }, transfer);
    } catch (error) {
      fail(request.id, error);
    }
  }
  working = false;
}

scope.onmessage = (event) => {
  inbox.push(event.data);
  if (!working) void work();
};

// Shared memory that could not be received here (this worker is not isolated): the page falls
// back to messages. Only the channel request carries any.
scope.onmessageerror = () => {
  scope.postMessage({
    id: 0,
    ok: false,
    name: 'DataCloneError',
    message: 'The shared channel could not be received.',
  });
};

// --- The shared ring -------------------------------------------------------------------------

let ring: RingViews | undefined;
/** Entries taken from the ring so far, and where the next one starts. */
let seen = 0;
let at = 0;
const decoder = new TextDecoder();
const encoder = new TextEncoder();
let lastPathBytes = new Uint8Array(0);
let lastPath = '';

function startRing(views: RingViews): void {
  ring = views;
  seen = Atomics.load(views.control, SUBMITTED);
  at = 0;
  idle();
}

function idle(): void {
  const r = ring!;
  const waited = waitAsync(r.control, SUBMITTED, seen);
  if (waited.async) void waited.value.then(pump);
  else void pump();
}

function pathAt(r: RingViews, from: number, length: number): string {
  const bytes = r.bytes.subarray(from, from + length);
  if (bytes.length === lastPathBytes.length && bytes.every((b, i) => b === lastPathBytes[i])) return lastPath;
  lastPathBytes = bytes.slice();
  lastPath = decoder.decode(lastPathBytes);
  return lastPath;
}

/** Writes every entry the page has put in the ring, in order, then waits for more. */
async function pump(): Promise<void> {
  const r = ring!;
  Atomics.store(r.control, AWAKE, 1);
  for (;;) {
    while (Atomics.load(r.control, SUBMITTED) !== seen) await take(r);
    if (!watch(r)) break;
  }
  Atomics.store(r.control, AWAKE, 0);
  idle();
}

/**
 * Watches the ring for a moment: true when a write came. Gives up at once when the page raises
 * KICK (a message is on its way, and messages wait while this thread is busy here).
 */
function watch(r: RingViews): boolean {
  const kick = Atomics.load(r.control, KICK);
  const until = performance.now() + WATCH_MS;
  for (let i = 0; ; i++) {
    if (Atomics.load(r.control, SUBMITTED) !== seen) return true;
    if ((i & 63) === 63 && (Atomics.load(r.control, KICK) !== kick || performance.now() > until))
      return false;
  }
}

async function take(r: RingViews): Promise<void> {
  if (at + HEADER > RING_BYTES || r.view.getUint32(at, true) === WRAP) at = 0;
  const size = r.view.getUint32(at, true);
  const pathLength = r.view.getUint32(at + 8, true);
  const dataLength = r.view.getUint32(at + 12, true);
  const offset = r.view.getFloat64(at + 16, true);
  const flush = r.view.getUint32(at + 24, true) === 1;
  const start = at + HEADER;
  let status = OK;
  try {
    const path = pathAt(r, start, pathLength);
    const h = handles.get(keyOf(path)) ?? (await handle(path, true));
    // A copy: sync access handles take no views of shared memory everywhere.
    writeAt(h, path, offset, r.bytes.slice(start + pathLength, start + pathLength + dataLength), flush);
  } catch (error) {
    status = FAILED;
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    const room = Math.max(pathLength + dataLength, ERROR_ROOM);
    const text = encoder.encode(`${name}\n${message}`).subarray(0, room);
    r.bytes.set(text, start);
    r.view.setUint32(at + 28, text.length, true);
  }
  Atomics.store(r.words, (at + 4) >> 2, status);
  seen = (seen + 1) | 0;
  at += size;
  Atomics.store(r.control, DONE, seen);
  Atomics.notify(r.control, DONE);
}

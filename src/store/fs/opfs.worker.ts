// The OPFS side of OpfsFileSystem. Sync access handles exist only in workers, so every file
// operation of the store runs here, one message at a time, in arrival order. A handle is opened
// once per file and kept: opening one costs far more than a read or write through it, and an open
// handle is also what keeps other tabs off the file.
import type { Reply, Request } from './opfs';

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
  postMessage(message: Reply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<string, SyncHandle>();
const locks = new Map<number, SyncHandle>();
let nextLock = 1;
let rootDir: Promise<FileSystemDirectoryHandle> | undefined;

function root(): Promise<FileSystemDirectoryHandle> {
  rootDir ??= navigator.storage.getDirectory();
  return rootDir;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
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
  const key = segments(path).join('/');
  const cached = handles.get(key);
  if (cached) return cached;
  const opened = await (await fileHandle(path, create)).createSyncAccessHandle();
  handles.set(key, opened);
  return opened;
}

function closeHandle(path: string): void {
  const key = segments(path).join('/');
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

async function lock(path: string): Promise<number> {
  // A plain handle of ours on the file would refuse the lock to ourselves.
  closeHandle(path);
  const h = await (await fileHandle(path, true)).createSyncAccessHandle();
  try {
    h.truncate(0);
  } catch (error) {
    h.close();
    throw error;
  }
  const id = nextLock++;
  locks.set(id, h);
  return id;
}

type Answer = { result?: unknown; transfer?: Transferable[] };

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
    case 'writeAt': {
      const h = await handle(request.path, true);
      const written = h.write(request.bytes, { at: request.offset });
      if (written !== request.bytes.length) {
        throw new Error(`Short write to ${request.path}: ${written} of ${request.bytes.length} bytes.`);
      }
      if (request.flush) h.flush();
      return {};
    }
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
      locks.get(request.lock)?.close();
      locks.delete(request.lock);
      return {};
    case 'closeAll':
      for (const h of handles.values()) h.close();
      for (const h of locks.values()) h.close();
      handles.clear();
      locks.clear();
      return {};
  }
}

// Strictly one request at a time: a write must not overtake the truncate sent before it.
let chain: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  chain = chain.then(async () => {
    try {
      const { result, transfer } = await perform(request);
      scope.postMessage({ id: request.id, ok: true, result }, transfer);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      scope.postMessage({ id: request.id, ok: false, name, message });
    }
  });
};

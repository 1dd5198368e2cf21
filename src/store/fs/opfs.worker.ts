// The file worker behind OpfsFileSystem. Sync access handles exist only in workers, so every file
// operation of the store runs here (opfs.files.ts), one at a time, in the order the page sent them.
//
// This file takes the requests that come by message; on a cross-origin isolated page writes also
// come through the shared ring (opfs.ringServer.ts). The page never has both kinds under way at
// once, so the order stays whole.
import {
  closeAll,
  exists,
  forgetDirectories,
  handle,
  isNamed,
  keptHandle,
  lock,
  LockRefused,
  lookUpRoot,
  makeDirectory,
  openBox,
  readAt,
  remove,
  rename,
  unlock,
  writeAt,
} from './opfs.files';
import { describeError, type Reply, type Request } from './opfs.protocol';
import { startRing } from './opfs.ringServer';
import { RingViews } from './ring';

interface WorkerScope {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Reply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
// Looked up at once: the first open is waiting for it.
lookUpRoot();

type Answer = { result?: unknown; transfer?: Transferable[] };

/** The requests that a kept handle serves at once, without waiting for anything. */
function performNow(request: Request): Answer | undefined {
  switch (request.op) {
    case 'writeAt': {
      const h = keptHandle(request.path);
      if (!h) return undefined;
      writeAt(h, request.path, request.offset, request.bytes, request.flush);
      return {};
    }
    case 'truncate': {
      const h = keptHandle(request.path);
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
      await makeDirectory(request.path);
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
      closeAll();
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
    if (!isNamed(error, 'NotFoundError') || !forgetDirectories()) throw error;
    return perform(request);
  }
}

function fail(id: number, error: unknown): void {
  const { name, message } = describeError(error);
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

// The file worker's side of the shared ring (layout in ring.ts): it takes the page's writes in
// ring order, hands each to its file and writes its status, then DONE. After a write it keeps
// watching the ring for a moment, where the next awaited put usually comes within microseconds.
import { handle, keptHandle, writeAt } from './opfs.files';
import { describeError } from './opfs.protocol';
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

let ring: RingViews | undefined;
/** Entries taken from the ring so far, and where the next one starts. */
let seen = 0;
let at = 0;
const decoder = new TextDecoder();
const encoder = new TextEncoder();
let lastPathBytes = new Uint8Array(0);
let lastPath = '';

export function startRing(views: RingViews): void {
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
    const h = keptHandle(path) ?? (await handle(path, true));
    // A copy: sync access handles take no views of shared memory everywhere.
    writeAt(h, path, offset, r.bytes.slice(start + pathLength, start + pathLength + dataLength), flush);
  } catch (error) {
    status = FAILED;
    const { name, message } = describeError(error);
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

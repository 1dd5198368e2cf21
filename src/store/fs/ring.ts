// The shared-memory write channel between the page and the file worker, when the page is cross-origin
// isolated: the page copies each write into a ring of shared memory and waits (Atomics.waitAsync)
// until the worker has handed it to the file. Both sides import this layout.
//
// Control words (Int32, at the start of the buffer):
//   SUBMITTED  writes the page has put into the ring (the worker waits on it)
//   DONE       writes the worker has finished, in ring order (the page waits on it)
//   KICK       raised by the page before it sends a message
//   AWAKE      1 while the worker works on or watches the ring
// Then the ring. A write is one entry, 8-byte aligned:
//   0  u32 entry size in bytes (header included), or WRAP: the next entry is at 0
//   4  i32 status: PENDING, OK or FAILED (written by the worker)
//   8  u32 path length (UTF-8 bytes)
//   12 u32 data length
//   16 f64 file offset
//   24 u32 1 to flush the file after the write
//   28 u32 length of the error text (FAILED only)
//   32 the path, then the data; a failed write's error text ("name\nmessage") replaces them
// Only the page places and frees entries; the worker reads them in order and writes status and
// DONE. The page frees an entry once it has read its status.

export const SUBMITTED = 0;
export const DONE = 1;
/** Raised by the page before each message, so that a worker watching the ring turns to it. */
export const KICK = 2;
/** 1 while the worker is writing or watching the ring, 0 while it waits in its event loop. */
export const AWAKE = 3;
export const CONTROL_BYTES = 64;

export const HEADER = 32;
export const WRAP = 0xffffffff;
export const PENDING = 0;
export const OK = 1;
export const FAILED = 2;
/** Room for a failed write's error text, whatever the size of its data. */
export const ERROR_ROOM = 256;

/**
 * How long the worker keeps watching the ring after a write before it goes back to its event loop
 * to wait there: an awaited put's next write comes within microseconds, and a watching thread
 * takes it without the cost of waking up.
 */
export const WATCH_MS = 0.5;

/**
 * With the worker awake, the page checks for the answer this long before it waits for it with
 * Atomics.waitAsync: a write through a sync access handle takes some ten microseconds, and each
 * wake-up of a waiting thread costs more than that.
 */
export const SPIN_MS = 0.1;

/** The ring's size; writes above a quarter of it go by message instead. */
export const RING_BYTES = 1 << 20;

export const align8 = (n: number): number => (n + 7) & ~7;

/** The views both sides use on the one buffer. */
export class RingViews {
  readonly control: Int32Array;
  readonly bytes: Uint8Array;
  /** The ring as Int32 words, for status updates through Atomics. */
  readonly words: Int32Array;
  readonly view: DataView;

  constructor(readonly buffer: SharedArrayBuffer) {
    this.control = new Int32Array(buffer, 0, CONTROL_BYTES / 4);
    this.bytes = new Uint8Array(buffer, CONTROL_BYTES, RING_BYTES);
    this.words = new Int32Array(buffer, CONTROL_BYTES, RING_BYTES / 4);
    this.view = new DataView(buffer, CONTROL_BYTES, RING_BYTES);
  }

  static create(): RingViews {
    return new RingViews(new SharedArrayBuffer(CONTROL_BYTES + RING_BYTES));
  }
}

type WaitResult =
  { async: false; value: 'not-equal' | 'timed-out' } | { async: true; value: Promise<'ok' | 'timed-out'> };

interface AtomicsWithWaitAsync {
  waitAsync?(array: Int32Array, index: number, value: number): WaitResult;
}

/** `Atomics.waitAsync` (ES2024), where the language library of the build does not know it yet. */
export function waitAsync(array: Int32Array, index: number, value: number): WaitResult {
  return (Atomics as AtomicsWithWaitAsync).waitAsync!(array, index, value);
}

/** Whether this page may use the shared channel: isolated, with shared memory and async waits. */
export function sharedChannelAvailable(): boolean {
  return (
    globalThis.crossOriginIsolated === true &&
    typeof SharedArrayBuffer === 'function' &&
    typeof (Atomics as AtomicsWithWaitAsync).waitAsync === 'function'
  );
}

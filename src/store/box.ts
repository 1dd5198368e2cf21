// A box: the whole content in memory (the key index), its file an append-only log of frames.
// Public methods check their arguments and change the index at once; file work is done one
// operation at a time, in call order, by the drain loop below.
import type { RecordClass, TypeRegistry } from './adapter';
import { BinaryReader, type BinaryWriter } from './binary';
import { COMPACT_MIN_DELETED, COMPACT_MIN_RATIO, COMPACTION_BUFFER, MAX_INT_KEY, MSG } from './format';
import { checkFrame, DELETED, encodeFrame } from './frame';
import type { FileLock, FileSystem } from './fs/types';
import { Frame, KeyIndex } from './keyIndex';
import { checkKey, showKey, type Key } from './keys';
import { bind, StoredObject } from './storedObject';

/** Where a box lives and what it shares with its store. */
export interface BoxFiles {
  fs: FileSystem;
  path: string;
  compactPath: string;
  lock: FileLock;
  registry: TypeRegistry;
  /** The store's scratch writer; encoding is synchronous, so boxes can share it. */
  writer: BinaryWriter;
}

/** A put or delete whose frames are in the key index but not yet confirmed on file. */
interface Batch {
  bytes: Uint8Array;
  /** Value frames, null for deletion frames; in the order they are encoded in `bytes`. */
  frames: (Frame | null)[];
  lengths: number[];
  /** Keys the batch put a frame under. */
  added: Key[];
  /** Per key, the frame the batch took out of the index. */
  displaced: Map<Key, Frame>;
  resolve(): void;
  reject(error: unknown): void;
}

/** Clear and compaction: they run alone, after everything called before them. */
interface Exclusive {
  run(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Op = Batch | Exclusive;

/** Adjacent batches waiting in the queue are written together up to this size. */
const GROUP_BYTES = 1 << 20;
/** Size of the buffers that batches are encoded into. */
const ARENA_BYTES = 64 * 1024;
const NO_BYTES = new Uint8Array(0);

function isBatch(op: Op): op is Batch {
  return 'bytes' in op;
}

/** Whether `key` can be looked up at all (NaN would compare equal to every key). */
function isKey(key: unknown): key is Key {
  return typeof key === 'string' || (typeof key === 'number' && !Number.isNaN(key));
}

let replayInto: (box: Box<unknown>, bytes: Uint8Array) => number;
let setWriteOffset: (box: Box<unknown>, offset: number) => void;

export class Box<T = unknown> {
  /** The lower-cased name given at open. */
  readonly name: string;
  /** The record class the box was opened for (undefined: any value). */
  readonly recordClass: RecordClass | undefined;

  readonly #files: BoxFiles;
  readonly #index = new KeyIndex<T>();
  #deleted = 0;
  #highestIntKey = -1;
  #writeOffset = 0;
  #compactionScheduled = false;
  /** A write failed, and part of it may lie beyond the write offset. */
  #tornTail = false;
  readonly #pending: Batch[] = [];
  #arena: Uint8Array = NO_BYTES;
  #arenaUsed = 0;
  readonly #queue: Op[] = [];
  #draining = false;

  /** Boxes come from `BoxStore.openBox`. */
  constructor(name: string, recordClass: RecordClass | undefined, files: BoxFiles) {
    this.name = name;
    this.recordClass = recordClass;
    this.#files = files;
  }

  static {
    replayInto = (box, bytes) => box.#replay(bytes);
    setWriteOffset = (box, offset) => {
      box.#writeOffset = offset;
    };
  }

  get length(): number {
    return this.#index.length;
  }

  get isEmpty(): boolean {
    return this.#index.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.#index.length > 0;
  }

  /** The keys in key order, as they are now. */
  get keys(): Key[] {
    return this.#index.keys();
  }

  /** The values in key order, as they are now. */
  get values(): T[] {
    return this.#index.values();
  }

  get(key: Key): T | undefined {
    if (!isKey(key)) return undefined;
    return this.#index.get(key)?.value;
  }

  getAt(index: number): T {
    this.#checkIndex(index);
    return this.#index.at(index).value;
  }

  put(key: Key, value: T): Promise<void> {
    let bytes: Uint8Array;
    let length: number;
    try {
      checkKey(key);
      this.#checkBinding(value, key);
      const writer = this.#files.writer;
      writer.reset();
      length = encodeFrame(writer, key, value);
      bytes = this.#stash(writer.view());
    } catch (error) {
      return Promise.reject(error);
    }
    const frame = new Frame<T>(key, value, length);
    const batch = this.#newBatch(bytes, [frame as Frame], [length]);
    this.#insert(frame, batch);
    return this.#enqueue(batch);
  }

  /** Replaces the value under the key at `index`. */
  putAt(index: number, value: T): Promise<void> {
    try {
      this.#checkIndex(index);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.put(this.#index.at(index).key, value);
  }

  /** Stores `value` under the next integer key (the highest so far plus 1) and returns that key. */
  add(value: T): Promise<number> {
    const key = this.#highestIntKey + 1;
    if (key > MAX_INT_KEY) return Promise.reject(new RangeError('No integer key is left to add under.'));
    return this.put(key, value).then(() => key);
  }

  delete(key: Key): Promise<void> {
    let bytes: Uint8Array;
    let length: number;
    try {
      checkKey(key);
      if (!this.#index.get(key)) return Promise.resolve();
      const writer = this.#files.writer;
      writer.reset();
      length = encodeFrame(writer, key, DELETED);
      bytes = this.#stash(writer.view());
    } catch (error) {
      return Promise.reject(error);
    }
    const batch = this.#newBatch(bytes, [null], [length]);
    const old = this.#index.remove(key)!;
    this.#deleted++;
    unbindFrom(this, old.value);
    batch.displaced.set(key, old);
    return this.#enqueue(batch);
  }

  /**
   * Empties the file, then the key index; resolves to the number of entries removed. Puts and
   * deletes called after it stay: they reach the file after it is emptied.
   */
  clear(): Promise<number> {
    return this.#exclusive(async () => {
      await this.#files.fs.truncate(this.#files.path, 0);
      this.#writeOffset = 0;
      this.#tornTail = false;
      return this.#dropAllButLater();
    });
  }

  #checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#index.length) {
      throw new RangeError(`Index out of range: ${index} (the box holds ${this.#index.length}).`);
    }
  }

  #checkBinding(value: unknown, key: Key): void {
    if (!(value instanceof StoredObject)) return;
    const box = value.box;
    if (box === undefined) return;
    if (box !== (this as Box<unknown>)) {
      throw new Error(
        `The same instance of a StoredObject cannot be stored in two different boxes ("${box.name}" and "${this.name}").`,
      );
    }
    if (value.key !== key) {
      throw new Error(
        `The same instance of a StoredObject cannot be stored with two different keys (${showKey(value.key!)} and ${showKey(key)}).`,
      );
    }
  }

  /**
   * Copies a batch's encoded frames into the box's arena and returns that slice. One arena holds
   * many batches, back to back in call order, so waiting batches are usually one contiguous slice
   * that is written without copying; and no buffer is allocated per put.
   */
  #stash(encoded: Uint8Array): Uint8Array {
    // Nothing pending: every slice handed out before has been written, the arena can start over.
    if (this.#pending.length === 0) this.#arenaUsed = 0;
    if (this.#arenaUsed + encoded.length > this.#arena.length) {
      this.#arena = new Uint8Array(Math.max(ARENA_BYTES, encoded.length));
      this.#arenaUsed = 0;
    }
    const slice = this.#arena.subarray(this.#arenaUsed, this.#arenaUsed + encoded.length);
    slice.set(encoded);
    this.#arenaUsed += encoded.length;
    return slice;
  }

  #newBatch(bytes: Uint8Array, frames: (Frame | null)[], lengths: number[]): Batch {
    return {
      bytes,
      frames,
      lengths,
      added: [],
      displaced: new Map(),
      resolve: noop,
      reject: noop,
    };
  }

  /** Puts a value frame into the index: record binding, highest integer key, obsolete count. */
  #insert(frame: Frame<T>, batch?: Batch): void {
    const key = frame.key;
    if (typeof key === 'number' && key > this.#highestIntKey) this.#highestIntKey = key;
    const old = this.#index.insert(frame);
    if (old) {
      this.#deleted++;
      if (old.value !== frame.value) unbindFrom(this, old.value);
      batch?.displaced.set(key, old as Frame);
    }
    batch?.added.push(key);
    if (frame.value instanceof StoredObject) bind(frame.value, this as Box<unknown>, key);
  }

  /**
   * Replays a whole file into the empty index: each frame goes through the insertion of a write
   * (binding, highest integer key, obsolete count). The live frames are collected by key and
   * sorted once, which is cheaper than inserting them one by one.
   */
  #replay(bytes: Uint8Array): number {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new BinaryReader(bytes, this.#files.registry);
    const live = new Map<Key, Frame<T>>();
    const end = bytes.length;
    let p = 0;
    while (p < end) {
      const length = checkFrame(bytes, view, p, end);
      if (typeof length !== 'number') break;
      reader.window(p + 4, p + length - 4);
      const key = reader.readKey();
      const old = live.get(key);
      if (reader.availableBytes === 0) {
        if (old) {
          live.delete(key);
          this.#deleted++;
          unbindFrom(this, old.value);
        }
      } else {
        const frame = new Frame<T>(key, reader.read() as T, length);
        frame.offset = p;
        if (typeof key === 'number' && key > this.#highestIntKey) this.#highestIntKey = key;
        if (old) {
          this.#deleted++;
          if (old.value !== frame.value) unbindFrom(this, old.value);
        }
        live.set(key, frame);
        if (frame.value instanceof StoredObject) bind(frame.value, this as Box<unknown>, key);
      }
      p += length;
    }
    this.#index.load(inKeyOrder(live));
    return p;
  }

  #enqueue(batch: Batch): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      batch.resolve = resolve;
      batch.reject = reject;
    });
    this.#pending.push(batch);
    this.#queue.push(batch);
    this.#kick();
    return done;
  }

  #exclusive<R>(run: () => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.#queue.push({ run, resolve: resolve as (value: unknown) => void, reject });
      this.#kick();
    });
  }

  #kick(): void {
    if (this.#draining) return;
    this.#draining = true;
    // Start on a microtask so that calls made in one go are written together.
    queueMicrotask(() => void this.#drain());
  }

  async #drain(): Promise<void> {
    const queue = this.#queue;
    try {
      while (queue.length > 0) {
        const head = queue[0]!;
        if (isBatch(head)) {
          let n = 1;
          let bytes = head.bytes.length;
          while (n < queue.length && bytes < GROUP_BYTES) {
            const next = queue[n]!;
            if (!isBatch(next)) break;
            bytes += next.bytes.length;
            n++;
          }
          await this.#writeGroup(queue.splice(0, n) as Batch[]);
        } else {
          queue.shift();
          try {
            head.resolve(await head.run());
          } catch (error) {
            head.reject(error);
          }
        }
      }
    } finally {
      this.#draining = false;
    }
  }

  /**
   * One write for the batches, at the write offset. When a write of several fails they are tried
   * one by one, so a failure stays with the batch that caused it.
   */
  async #writeGroup(group: Batch[]): Promise<void> {
    const first = group[0]!.bytes;
    let total = 0;
    let contiguous = true;
    for (const b of group) {
      contiguous &&= b.bytes.buffer === first.buffer && b.bytes.byteOffset === first.byteOffset + total;
      total += b.bytes.length;
    }
    let bytes: Uint8Array;
    if (contiguous) {
      bytes = new Uint8Array(first.buffer, first.byteOffset, total);
    } else {
      bytes = new Uint8Array(total);
      let at = 0;
      for (const b of group) {
        bytes.set(b.bytes, at);
        at += b.bytes.length;
      }
    }
    try {
      // Bytes of a failed write beyond the write offset must not outlive it: a later, shorter
      // write would leave them behind, and whole frames among them would come back at replay.
      if (this.#tornTail) await this.#files.fs.truncate(this.#files.path, this.#writeOffset);
      this.#tornTail = false;
      await this.#files.fs.writeAt(this.#files.path, this.#writeOffset, bytes);
    } catch (error) {
      this.#tornTail = true;
      if (group.length > 1) {
        for (const b of group) await this.#writeGroup([b]);
        return;
      }
      const batch = group[0]!;
      this.#rollback(batch);
      batch.reject(error);
      return;
    }
    let offset = this.#writeOffset;
    for (const b of group) {
      for (let i = 0; i < b.frames.length; i++) {
        const frame = b.frames[i];
        if (frame) frame.offset = offset;
        offset += b.lengths[i]!;
      }
      b.bytes = NO_BYTES;
    }
    this.#writeOffset = offset;
    this.#pending.splice(0, group.length);
    await this.#compactIfNeeded();
    for (const b of group) b.resolve();
  }

  /** Undoes the oldest pending batch, whose write failed; later batches keep their changes. */
  #rollback(batch: Batch): void {
    this.#pending.shift();
    const later = this.#pending;
    const firstToucher = (key: Key) => later.find((b) => b.displaced.has(key) || b.added.includes(key));
    for (const [key, old] of batch.displaced) {
      const toucher = firstToucher(key);
      if (toucher) {
        toucher.displaced.set(key, old);
        continue;
      }
      const failed = this.#index.insert(old as Frame<T>);
      if (failed && failed.value !== old.value) unbindFrom(this, failed.value);
      if (old.value instanceof StoredObject && old.value.box === undefined) {
        bind(old.value, this as Box<unknown>, key);
      }
    }
    for (const key of batch.added) {
      if (batch.displaced.has(key)) continue;
      const toucher = firstToucher(key);
      if (toucher) {
        toucher.displaced.delete(key);
        continue;
      }
      const failed = this.#index.remove(key);
      if (failed) unbindFrom(this, failed.value);
    }
  }

  /**
   * The index after the file was emptied by clear: only the frames of batches called after the
   * clear stay. Returns how many entries the clear removed.
   */
  #dropAllButLater(): number {
    let removed = 0;
    const touched = new Set<Key>();
    for (const b of this.#pending) {
      for (const key of [...b.displaced.keys()]) {
        if (touched.has(key)) continue;
        touched.add(key);
        // What this batch displaced was on file before the clear: gone now, never to come back.
        b.displaced.delete(key);
        removed++;
      }
      for (const key of b.added) touched.add(key);
    }
    const kept: Frame<T>[] = [];
    for (const frame of this.#index.clear()) {
      if (touched.has(frame.key)) kept.push(frame);
      else {
        removed++;
        unbindFrom(this, frame.value);
      }
    }
    this.#highestIntKey = -1;
    this.#deleted = 0;
    for (const frame of kept) this.#index.insert(frame);
    for (const b of this.#pending) this.#deleted += b.displaced.size;
    for (const frame of kept) {
      if (typeof frame.key === 'number' && frame.key > this.#highestIntKey) this.#highestIntKey = frame.key;
    }
    return removed;
  }

  async #compactIfNeeded(): Promise<void> {
    const deleted = this.#deleted;
    if (deleted === 0) return;
    const entries = this.#index.length;
    if (!(deleted > COMPACT_MIN_DELETED && (entries === 0 || deleted / entries > COMPACT_MIN_RATIO))) return;
    if (this.#compactionScheduled) {
      this.#deleted = 0;
      return;
    }
    try {
      await this.#compact();
    } catch (error) {
      // The write that got us here is on file; the box stays usable and the next open removes
      // the unfinished compaction file.
      console.error(`Could not compact the box "${this.name}":`, error);
    } finally {
      this.#deleted = 0;
    }
  }

  /**
   * Copies the frames that are on file and still needed, unchanged and in offset order, into the
   * compaction file and renames it over the box file.
   */
  async #compact(): Promise<void> {
    this.#compactionScheduled = true;
    const { fs, path, compactPath } = this.#files;
    const frames = this.#framesOnFile().sort((a, b) => a.offset - b.offset);
    await fs.truncate(compactPath, 0);
    let chunk: Uint8Array = NO_BYTES;
    let chunkStart = 0;
    let out = new Uint8Array(COMPACTION_BUFFER);
    let outLength = 0;
    let outOffset = 0;
    for (const frame of frames) {
      let pos = frame.offset;
      let left = frame.length;
      while (left > 0) {
        if (pos < chunkStart || pos >= chunkStart + chunk.length) {
          chunk = await fs.readAt(path, pos, COMPACTION_BUFFER);
          chunkStart = pos;
          if (chunk.length === 0) throw new Error(MSG.compactEof);
        }
        const from = pos - chunkStart;
        const n = Math.min(left, chunk.length - from, COMPACTION_BUFFER - outLength);
        out.set(chunk.subarray(from, from + n), outLength);
        outLength += n;
        pos += n;
        left -= n;
        if (outLength === COMPACTION_BUFFER) {
          await fs.writeAt(compactPath, outOffset, out);
          outOffset += outLength;
          out = new Uint8Array(COMPACTION_BUFFER);
          outLength = 0;
        }
      }
    }
    // On stable storage before the rename: the rename must never expose a half-written file.
    await fs.writeAt(compactPath, outOffset, out.subarray(0, outLength), true);
    await fs.rename(compactPath, path);
    this.#tornTail = false;
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.#writeOffset = offset;
    this.#compactionScheduled = false;
  }

  /**
   * The live frames as the file has them now: the index's written frames, and for a key that a
   * pending batch changed, the frame it displaced (a failed write puts that one back).
   */
  #framesOnFile(): Frame[] {
    const seen = new Set<Key>();
    const out: Frame[] = [];
    for (const b of this.#pending) {
      for (const [key, frame] of b.displaced) {
        if (seen.has(key)) continue;
        seen.add(key);
        if (frame.offset >= 0) out.push(frame);
      }
      for (const key of b.added) seen.add(key);
    }
    for (const frame of this.#index) {
      if (frame.offset >= 0 && !seen.has(frame.key)) out.push(frame as Frame);
    }
    return out;
  }
}

function noop(): void {}

/**
 * The frames in key order. Integer keys sort as numbers in a typed array and text keys with the
 * built-in string order (UTF-16 code units, as key order wants), both without a comparison
 * callback, which is several times cheaper than sorting the frames with `compareKeys`.
 */
function inKeyOrder<T>(live: Map<Key, Frame<T>>): Frame<T>[] {
  const texts: string[] = [];
  const ints: number[] = [];
  for (const key of live.keys()) {
    if (typeof key === 'number') ints.push(key);
    else texts.push(key);
  }
  const sortedInts = Uint32Array.from(ints).sort();
  texts.sort();
  const out = new Array<Frame<T>>(live.size);
  let i = 0;
  for (const key of sortedInts) out[i++] = live.get(key)!;
  for (const key of texts) out[i++] = live.get(key)!;
  return out;
}

function unbindFrom(box: Box<unknown>, value: unknown): void {
  if (value instanceof StoredObject && value.box === box) bind(value, undefined, undefined);
}

/** For the store: replays a whole file into a new box; returns the length of its sound part. */
export function replay(box: Box<unknown>, bytes: Uint8Array): number {
  return replayInto(box, bytes);
}

export function startWritingAt(box: Box<unknown>, offset: number): void {
  setWriteOffset(box, offset);
}

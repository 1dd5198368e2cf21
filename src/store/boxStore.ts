/*
 * Opens boxes by name and shares one Box object among the callers that ask for the same
 * lower-cased name. A call looks first among the open boxes, then among the opens still running,
 * and starts #openFile only when both miss, so overlapping calls do not replay one file twice.
 * #openFile gets the lock and the bytes, replays them into a new Box, cuts off an unreadable tail
 * and sets where writing resumes. One registry and one writer serve the boxes of a store. init
 * must run before the first open.
 */
import { TypeRegistry, type RecordClass, type TypeAdapter } from './adapter';
import { BinaryWriter } from './binary';
import { Box, replay, startWritingAt } from './box';
import { BOX_EXT, COMPACT_EXT, LOCK_EXT, MSG } from './format';
import { openBoxFiles } from './fs/boxFiles';
import type { FileSystem } from './fs/types';

/** Keeps the boxes of one home directory; one per process. */
export class BoxStore {
  readonly #fs: FileSystem;
  #home = '';
  readonly #registry = new TypeRegistry();
  /**
   * Field initialisers run in order, so the registry has to stay declared above the writer that
   * receives it.
   */
  readonly #writer = new BinaryWriter(this.#registry);
  readonly #open = new Map<string, Box<unknown>>();
  /**
   * An entry leaves when its open settles either way, so a name whose open failed can be tried
   * again.
   */
  readonly #opening = new Map<string, Promise<Box<unknown>>>();

  constructor(fileSystem: FileSystem) {
    this.#fs = fileSystem;
  }

  /** Sets the directory that holds every box file. Touches no file. */
  init(path: string): void {
    if (typeof path !== 'string') throw new TypeError('The box store needs a directory path.');
    this.#home = path;
  }

  /** Registers the adapter under its type id (0 to 223). */
  registerAdapter(adapter: TypeAdapter): void {
    this.#registry.register(adapter);
  }

  /**
   * Opens the box `name` (lower-cased: "Cart" is `cart` in `cart.brel`) for records of
   * `recordClass`. An open box is returned at once; overlapping opens of a name share one open.
   */
  openBox<T extends object>(name: string, recordClass: RecordClass<T>): Promise<Box<T>>;
  openBox(name: string): Promise<Box<unknown>>;
  openBox(name: string, recordClass?: RecordClass): Promise<Box<unknown>> {
    const lower = name.toLowerCase();
    const check = (box: Box<unknown>): Box<unknown> => {
      // Classes are compared by identity, and a box opened without one matches only another call
      // without one.
      if (box.recordClass === recordClass) return box;
      const held = box.recordClass?.name ?? 'any value';
      throw new Error(`The box "${lower}" is already open for the record type ${held}.`);
    };
    const open = this.#open.get(lower);
    if (open) {
      try {
        return Promise.resolve(check(open));
      } catch (error) {
        // A rejection, not a synchronous throw, so a mismatch reaches the caller the same way as
        // on the pending path.
        return Promise.reject(error);
      }
    }
    const pending = this.#opening.get(lower);
    if (pending) return pending.then(check);
    const opening = this.#openFile(lower, recordClass).then(
      (box) => {
        this.#opening.delete(lower);
        this.#open.set(lower, box);
        return box;
      },
      (error: unknown) => {
        this.#opening.delete(lower);
        throw error;
      },
    );
    // Nothing is awaited between the look-ups and this line, so a second call finds the entry; the
    // handlers above run later and cannot delete it too early.
    this.#opening.set(lower, opening);
    return opening;
  }

  async #openFile(name: string, recordClass: RecordClass | undefined): Promise<Box<unknown>> {
    const fs = this.#fs;
    const home = this.#home;
    if (home === '') {
      throw new Error('The box store is not initialised: call init(path) with the directory for its files.');
    }
    const base = home + fs.separator + name;
    const paths = { home, box: base + BOX_EXT, compact: base + COMPACT_EXT, lock: base + LOCK_EXT };
    const { lock, bytes, restored } = await (fs.openBox ? fs.openBox(paths) : openBoxFiles(fs, paths));
    if (restored) console.info(MSG.restoring);
    try {
      const path = paths.box;
      const compactPath = paths.compact;
      const box = new Box<unknown>(name, recordClass, {
        fs,
        path,
        compactPath,
        lock,
        registry: this.#registry,
        writer: this.#writer,
      });
      const sound = replay(box, bytes);
      // With 100 bytes read and 80 of them sound, the file is cut to 80 and the next write starts
      // at 80.
      if (sound < bytes.length) {
        console.info(MSG.recovering);
        await fs.truncate(path, sound);
      }
      startWritingAt(box, sound);
      return box;
    } catch (error) {
      // Without this a failed replay would keep the lock held. An error from the release is
      // swallowed so that the first error reaches the caller.
      await lock.release().catch(() => undefined);
      throw error;
    }
  }
}

// The page side of bench/store-browser.ts: one run of each workload against one subject, timed in
// the page. Every run starts from a store of its own (fresh OPFS directory or IndexedDB database)
// and deletes it afterwards.
import { createStore, entries, get, set, type UseStore } from 'idb-keyval';
import Dexie, { type Table } from 'dexie';
import { BoxStore, type Box, type FileSystem } from '../src/store/index.ts';
import { cart_db, cart_dbAdaptor } from '../src/model/index.ts';
import { OpfsFileSystem } from '../src/store/fs/opfs.ts';

export type SubjectName = 'box' | 'box-message' | 'idb-keyval' | 'dexie' | 'opfs-raw' | 'worker-min';

/** Milliseconds per workload of one run. */
export interface RunResult {
  puts: number;
  gets: number;
  burst: number;
  /** Open of the 10,000 entries (not for worker-min). */
  open?: number;
  /** Open of a box of 10 entries (boxes only). */
  openSmall?: number;
  /** The open including the start of a new file worker (box only). */
  openCold?: number;
  /** Reading the whole box file again right after the open: the file's share of it (box only). */
  openRead?: number;
  /** The same open from bytes already in memory: the replay alone (box only). */
  openReplay?: number;
  /** The steps of an open as separate calls on a new worker (box only, the 10-entry box). */
  stepMkdir?: number;
  stepLock?: number;
  stepExists?: number;
  stepRead?: number;
  /** The part of the burst spent in the put calls themselves, before waiting for the writes. */
  burstCalls: number;
}

interface Line {
  pr_id: number;
  pr_title: string;
  qty: number;
  price: string;
  weight: number;
  pic: string;
}

interface Subject {
  fresh(): Promise<void>;
  put(key: string, line: Line): Promise<unknown>;
  get(key: string): unknown;
  /** Drops every connection and handle, then opens the store again and loads all entries. */
  reopen?(): Promise<{ ms: number; coldMs?: number; readMs?: number; replayMs?: number; count: number }>;
  /** The open's steps one call each, on a new worker (boxes only). */
  steps?(): Promise<{ mkdir: number; lock: number; exists: number; read: number }>;
  drop(): Promise<void>;
}

const line = (i: number): Line => ({
  pr_id: i,
  pr_title: `دوره آموزشی شماره ${i}`,
  qty: 1 + (i % 3),
  price: `${45000 + i}.0`,
  weight: 0,
  pic: `/img/product/${i}.jpg`,
});

async function removeDir(name: string): Promise<void> {
  await (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true });
}

function boxSubject(channel: 'auto' | 'message'): Subject {
  let dir = '';
  let fs: OpfsFileSystem;
  let box: Box;
  const want = channel === 'auto' ? 'shared' : 'message';
  const start = async () => {
    fs = new OpfsFileSystem({ channel });
    // Starts the worker and sets up its channel, so that opens are timed without the worker start.
    const got = await fs.channel();
    if (got !== want) throw new Error(`box: the ${want} channel was asked for, the page gave ${got}`);
  };
  const open = async () => {
    const store = new BoxStore(fs);
    store.init(`${dir}/home`);
    store.registerAdapter(new cart_dbAdaptor());
    box = await store.openBox('cart', cart_db);
  };
  return {
    async fresh() {
      dir = `bench-box-${crypto.randomUUID()}`;
      await start();
      await open();
    },
    put: (key, value) => box.put(key, new cart_db(value)),
    get: (key) => box.get(key),
    async reopen() {
      await fs.dispose();
      const cold = performance.now();
      await start();
      const warm = performance.now();
      await open();
      const end = performance.now();
      const bytes = await fs.readFile(`${dir}/home/cart.brel`);
      const readMs = performance.now() - end;
      const memory = new BoxStore(inMemory(bytes));
      memory.init('memory');
      memory.registerAdapter(new cart_dbAdaptor());
      const replayStart = performance.now();
      const replayed = await memory.openBox('cart', cart_db);
      const replayMs = performance.now() - replayStart;
      if (replayed.length !== box.length) throw new Error('box: the replay from memory lost entries');
      return { ms: end - warm, coldMs: end - cold, readMs, replayMs, count: box.length };
    },
    async steps() {
      await fs.dispose();
      await start();
      const home = `${dir}/home`;
      const t0 = performance.now();
      await fs.mkdir(home);
      const t1 = performance.now();
      const lock = await fs.lock(`${home}/cart.lock`);
      const t2 = performance.now();
      await fs.exists(`${home}/cart.brel`);
      const t3 = performance.now();
      await fs.readFile(`${home}/cart.brel`);
      const t4 = performance.now();
      await lock.release();
      return { mkdir: t1 - t0, lock: t2 - t1, exists: t3 - t2, read: t4 - t3 };
    },
    async drop() {
      await fs.dispose();
      await removeDir(dir);
    },
  };
}

/** A file system that holds one box file in memory and opens it without any round trip. */
function inMemory(bytes: Uint8Array): FileSystem {
  const never = (): never => {
    throw new Error('The in-memory file system only opens.');
  };
  return {
    separator: '/',
    openBox: () => Promise.resolve({ lock: { release: () => Promise.resolve() }, bytes, restored: false }),
    mkdir: never,
    exists: never,
    readFile: never,
    readAt: never,
    size: never,
    writeAt: never,
    truncate: never,
    rename: never,
    remove: never,
    lock: never,
  };
}

function idbKeyvalSubject(): Subject {
  let name = '';
  let store: UseStore;
  const close = () => store('readonly', (s) => s.transaction.db.close());
  return {
    async fresh() {
      name = `bench-kv-${crypto.randomUUID()}`;
      store = createStore(name, 'cart');
    },
    put: (key, value) => set(key, value, store),
    get: (key) => get(key, store),
    async reopen() {
      await close();
      const start = performance.now();
      store = createStore(name, 'cart');
      const all = await entries(store);
      return { ms: performance.now() - start, count: all.length };
    },
    async drop() {
      await close();
      await deleteDatabase(name);
    },
  };
}

class CartDatabase extends Dexie {
  cart!: Table<Line & { key: string }, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ cart: 'key' });
  }
}

function dexieSubject(): Subject {
  let name = '';
  let db: CartDatabase;
  return {
    async fresh() {
      name = `bench-dexie-${crypto.randomUUID()}`;
      db = new CartDatabase(name);
      await db.open();
    },
    put: (key, value) => db.cart.put({ key, ...value }),
    get: (key) => db.cart.get(key),
    async reopen() {
      db.close();
      const start = performance.now();
      db = new CartDatabase(name);
      await db.open();
      const all = await db.cart.toArray();
      return { ms: performance.now() - start, count: all.length };
    },
    async drop() {
      db.close();
      await Dexie.delete(name);
    },
  };
}

/**
 * The backend alone, without the store: each put appends a frame-sized write at the end of one
 * file, each get is an empty round trip. Shows what the worker costs, apart from the store.
 */
function rawSubject(): Subject {
  let dir = '';
  let fs: OpfsFileSystem;
  let end = 0;
  const frame = new Uint8Array(96).fill(7);
  const path = () => `${dir}/home/raw.brel`;
  return {
    async fresh() {
      dir = `bench-raw-${crypto.randomUUID()}`;
      fs = new OpfsFileSystem();
      await fs.mkdir(`${dir}/home`);
      end = 0;
    },
    put: () => {
      const at = end;
      end += frame.length;
      return fs.writeAt(path(), at, frame);
    },
    // An empty round trip to the worker: what the hand-over alone costs.
    get: () => fs.exists(''),
    async reopen() {
      await fs.dispose();
      fs = new OpfsFileSystem();
      await fs.exists(dir);
      const start = performance.now();
      const bytes = await fs.readFile(path());
      return { ms: performance.now() - start, count: bytes.length / frame.length };
    },
    async drop() {
      await fs.dispose();
      await removeDir(dir);
    },
  };
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onerror = () => reject(request.error);
    // "blocked" can fire while a closed connection's last transaction winds down; success follows.
    const stuck = setTimeout(() => reject(new Error(`Deleting ${name} stays blocked.`)), 10_000);
    request.onsuccess = () => {
      clearTimeout(stuck);
      resolve();
    };
  });
}

/** A minimal worker: one message per put, a sync write, one message back. No store. */
function minimalWorkerSubject(): Subject {
  let dir = '';
  let worker: Worker;
  let end = 0;
  let nextId = 1;
  const waiting = new Map<number, () => void>();
  const frame = new Uint8Array(96).fill(7);
  const call = (message: Record<string, unknown>, transfer: Transferable[] = []) =>
    new Promise<void>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      worker.postMessage({ id, ...message }, transfer);
    });
  return {
    async fresh() {
      dir = `bench-min-${crypto.randomUUID()}`;
      worker = new Worker(new URL('./store-browser.min-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<number>) => {
        const resolve = waiting.get(event.data);
        waiting.delete(event.data);
        resolve?.();
      };
      end = 0;
      await call({ dir });
    },
    put: () => {
      const at = end;
      end += frame.length;
      const bytes = frame.slice();
      return call({ at, bytes }, [bytes.buffer]);
    },
    // An empty round trip, as opfs-raw's gets.
    get: () => call({ at: 0 }).then(() => true),
    async drop() {
      await call({});
      worker.terminate();
      await removeDir(dir);
    },
  };
}

const subjects: Record<SubjectName, () => Subject> = {
  box: () => boxSubject('auto'),
  'box-message': () => boxSubject('message'),
  'idb-keyval': idbKeyvalSubject,
  dexie: dexieSubject,
  'opfs-raw': rawSubject,
  'worker-min': minimalWorkerSubject,
};

async function run(name: SubjectName, entriesCount: number, burstCount: number): Promise<RunResult> {
  const subject = subjects[name]();
  const keys = Array.from({ length: entriesCount }, (_, i) => String(i));
  const lines = keys.map((_, i) => line(i));

  await subject.fresh();
  let start = performance.now();
  for (let i = 0; i < entriesCount; i++) await subject.put(keys[i]!, lines[i]!);
  const puts = performance.now() - start;

  start = performance.now();
  let found = 0;
  for (const key of keys) {
    const value = subject.get(key);
    if ((value instanceof Promise ? await value : value) !== undefined) found += 1;
  }
  const gets = performance.now() - start;
  if (found !== entriesCount) throw new Error(`${name}: ${found} of ${entriesCount} gets found`);

  const opened = await subject.reopen?.();
  if (opened && opened.count !== entriesCount) {
    throw new Error(`${name}: reopened with ${opened.count} of ${entriesCount} entries`);
  }
  await subject.drop();

  let openSmall: number | undefined;
  let steps: Awaited<ReturnType<NonNullable<Subject['steps']>>> | undefined;
  if (name.startsWith('box')) {
    await subject.fresh();
    for (let i = 0; i < 10; i++) await subject.put(keys[i]!, lines[i]!);
    const small = await subject.reopen!();
    if (small.count !== 10) throw new Error(`${name}: reopened with ${small.count} of 10 entries`);
    openSmall = small.ms;
    steps = await subject.steps?.();
    await subject.drop();
  }

  await subject.fresh();
  start = performance.now();
  const writes = keys.slice(0, burstCount).map((key, i) => subject.put(key, lines[i]!));
  const burstCalls = performance.now() - start;
  await Promise.all(writes);
  const burst = performance.now() - start;
  const afterBurst = await subject.reopen?.();
  if (afterBurst && afterBurst.count !== burstCount) {
    throw new Error(`${name}: burst left ${afterBurst.count} of ${burstCount} entries`);
  }
  await subject.drop();

  return {
    puts,
    gets,
    burst,
    burstCalls,
    ...(opened ? { open: opened.ms } : {}),
    ...(openSmall === undefined ? {} : { openSmall }),
    ...(opened?.coldMs === undefined ? {} : { openCold: opened.coldMs }),
    ...(opened?.readMs === undefined ? {} : { openRead: opened.readMs }),
    ...(opened?.replayMs === undefined ? {} : { openReplay: opened.replayMs }),
    ...(steps
      ? { stepMkdir: steps.mkdir, stepLock: steps.lock, stepExists: steps.exists, stepRead: steps.read }
      : {}),
  };
}

declare global {
  interface Window {
    storeBench: { run: typeof run };
  }
}

window.storeBench = { run };

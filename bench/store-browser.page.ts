// The page side of bench/store-browser.ts: one run of each workload against one subject, timed in
// the page. Every run starts from a store of its own (fresh OPFS directory or IndexedDB database)
// and deletes it afterwards.
import { createStore, entries, get, set, type UseStore } from 'idb-keyval';
import Dexie, { type Table } from 'dexie';
import { BoxStore, type Box } from '../src/store/index.ts';
import { cart_db, cart_dbAdaptor } from '../src/model/index.ts';
import { OpfsFileSystem } from '../src/store/fs/opfs.ts';

export type SubjectName = 'box' | 'idb-keyval' | 'dexie' | 'opfs-raw';

/** Milliseconds per workload of one run. */
export interface RunResult {
  puts: number;
  gets: number;
  burst: number;
  open: number;
  /** The open including the start of a new file worker (box only). */
  openCold?: number;
  /** Reading the whole box file again right after the open: the file's share of it (box only). */
  openRead?: number;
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
  reopen(): Promise<{ ms: number; coldMs?: number; readMs?: number; count: number }>;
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

function boxSubject(): Subject {
  let dir = '';
  let fs: OpfsFileSystem;
  let box: Box;
  const open = async () => {
    const store = new BoxStore(fs);
    store.init(`${dir}/home`);
    store.registerAdapter(new cart_dbAdaptor());
    box = await store.openBox('cart', cart_db);
  };
  return {
    async fresh() {
      dir = `bench-box-${crypto.randomUUID()}`;
      fs = new OpfsFileSystem();
      await open();
    },
    put: (key, value) => box.put(key, new cart_db(value)),
    get: (key) => box.get(key),
    async reopen() {
      await fs.dispose();
      const cold = performance.now();
      fs = new OpfsFileSystem();
      await fs.exists(dir);
      const warm = performance.now();
      await open();
      const end = performance.now();
      await fs.readFile(`${dir}/home/cart.brel`);
      const readMs = performance.now() - end;
      return { ms: end - warm, coldMs: end - cold, readMs, count: box.length };
    },
    async drop() {
      await fs.dispose();
      await removeDir(dir);
    },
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

const subjects: Record<SubjectName, () => Subject> = {
  box: boxSubject,
  'idb-keyval': idbKeyvalSubject,
  dexie: dexieSubject,
  'opfs-raw': rawSubject,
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

  const opened = await subject.reopen();
  if (opened.count !== entriesCount) {
    throw new Error(`${name}: reopened with ${opened.count} of ${entriesCount} entries`);
  }
  await subject.drop();

  await subject.fresh();
  start = performance.now();
  const writes = keys.slice(0, burstCount).map((key, i) => subject.put(key, lines[i]!));
  const burstCalls = performance.now() - start;
  await Promise.all(writes);
  const burst = performance.now() - start;
  const afterBurst = await subject.reopen();
  if (afterBurst.count !== burstCount) {
    throw new Error(`${name}: burst left ${afterBurst.count} of ${burstCount} entries`);
  }
  await subject.drop();

  return {
    puts,
    gets,
    burst,
    burstCalls,
    open: opened.ms,
    ...(opened.coldMs === undefined ? {} : { openCold: opened.coldMs }),
    ...(opened.readMs === undefined ? {} : { openRead: opened.readMs }),
  };
}

declare global {
  interface Window {
    storeBench: { run: typeof run };
  }
}

window.storeBench = { run };

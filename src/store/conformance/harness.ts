// What every part of the conformance suite shares: a wrapper around the backend under test, a
// fresh directory per test, a "restart" that drops the locks as a process end would, and helpers
// for bytes. Nothing here may be Node-only: the suite also runs in Chromium on OPFS.
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { cart_db, user_db, modelAdapters } from '../../model';
import { TypeRegistry } from '../adapter';
import { BinaryWriter } from '../binary';
import { crc32 } from '../crc32';
import { DELETED, encodeFrame } from '../frame';
import type { FileSystem } from '../fs/types';
import { BoxStore } from '../index';
import type { Key } from '../keys';
import { TestFs } from '../testing/testFs';

export { DELETED };
export { TestFs, type WriteFault } from '../testing/testFs';

/** Makes the backend under test: a file system, a directory in it that the suite may fill, and its removal. */
export type MakeFs = () => Promise<{ fs: FileSystem; home: string; cleanup(): Promise<void> }>;

export interface Ctx {
  fs: TestFs;
  home: string;
  /** The path of a file of this test's directory. */
  path(file: string): string;
  read(file: string): Promise<Uint8Array>;
  /** Replaces the whole file. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  exists(file: string): Promise<boolean>;
  /** A store on this directory with the four adapters registered, as start-up makes it. */
  store(): BoxStore;
  /** Ends the "process" (its locks go) and starts a new store on the same files. */
  restart(): Promise<BoxStore>;
  /** How often the store logged `message` (console.info or console.debug). */
  logged(message: string): number;
  /** What went to console.error. */
  errors(): unknown[][];
}

/** Registers the hooks of one suite run; call the result at the start of each test. */
export function useCtx(makeFs: MakeFs): () => Promise<Ctx> {
  let env: Awaited<ReturnType<MakeFs>>;
  let testFs: TestFs | undefined;
  let count = 0;
  let info: MockInstance;
  let debug: MockInstance;
  let error: MockInstance;

  beforeAll(async () => {
    env = await makeFs();
  });
  afterAll(async () => {
    await env.cleanup();
  });
  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await testFs?.releaseLocks();
    testFs = undefined;
  });

  return async () => {
    const fs = new TestFs(env.fs);
    testFs = fs;
    const sep = fs.separator;
    const home = `${env.home}${sep}t${++count}`;
    await fs.mkdir(home);
    const path = (file: string) => home + sep + file;
    const store = () => {
      const s = new BoxStore(fs);
      s.init(home);
      for (const adapter of modelAdapters()) s.registerAdapter(adapter);
      return s;
    };
    const times = (spy: MockInstance, message: string) =>
      spy.mock.calls.filter((c) => c[0] === message).length;
    return {
      fs,
      home,
      path,
      read: (file) => fs.readFile(path(file)),
      write: async (file, bytes) => {
        await fs.truncate(path(file), 0);
        await fs.inner.writeAt(path(file), 0, bytes);
      },
      exists: (file) => fs.exists(path(file)),
      store,
      restart: async () => {
        await fs.releaseLocks();
        return store();
      },
      logged: (message) => times(info, message) + times(debug, message),
      errors: () => error.mock.calls,
    };
  };
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Bytes from hex digits; blanks are ignored. */
export function unhex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A frame around raw key-and-value bytes, with a correct length and checksum. */
export function rawFrame(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

let registry: TypeRegistry | undefined;

/** The frame the store writes for a put of `value`, or for a delete when `value` is DELETED. */
export function frameOf(key: Key, value: unknown): Uint8Array {
  if (!registry) {
    registry = new TypeRegistry();
    for (const adapter of modelAdapters()) registry.register(adapter);
  }
  const writer = new BinaryWriter(registry);
  encodeFrame(writer, key, value);
  return writer.toBytes();
}

export function cartLine(id: number, extra: Partial<ConstructorParameters<typeof cart_db>[0]> = {}): cart_db {
  return new cart_db({
    pr_id: id,
    pr_title: `دوره ${id}`,
    qty: 1,
    price: '45000.0',
    weight: 0,
    pic: `http://img.test/${id}.jpg`,
    ...extra,
  });
}

export function user(name: string): user_db {
  return new user_db({ us_id: '7', us_name: name, us_family: 'b', us_mobile: '09120000000' });
}

/** The messages an open may fail with when a checksummed frame cannot be decoded. */
export const QUOTED_OPEN_ERRORS = [
  'Unsupported key type. Frame might be corrupted.',
  /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/,
  'Not enough bytes available.',
];

export function isQuotedOpenError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return QUOTED_OPEN_ERRORS.some((q) => (typeof q === 'string' ? q === message : q.test(message)));
}

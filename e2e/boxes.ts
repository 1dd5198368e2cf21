// Box files for browser tests, made and read by the real box store (over files kept in memory),
// and moved in and out of the app's private file system from a page of the app's origin.
import type { Page } from '@playwright/test';
import { BoxStore } from '../src/store/index.ts';
import { MemoryFiles } from '../src/base/testing/MemoryFiles.ts';
import {
  cart_db,
  favorit_db,
  intro_db,
  kept_db,
  kept_dbAdaptor,
  user_db,
  modelAdapters,
} from '../src/model/index.ts';

export type BoxFiles = Record<string, number[]>;
type Boxes = Awaited<ReturnType<typeof openAll>>;

/** Folder of the box files in the app's private file system. */
export const DOCUMENTS = 'documents';

async function openAll(fs: MemoryFiles) {
  const store = new BoxStore(fs);
  store.init('home');
  for (const adapter of modelAdapters()) store.registerAdapter(adapter);
  store.registerAdapter(new kept_dbAdaptor());
  return {
    intro: await store.openBox('intro', intro_db),
    user: await store.openBox('user', user_db),
    favorit: await store.openBox('favorit', favorit_db),
    cart: await store.openBox('cart', cart_db),
    kept: await store.openBox('kept', kept_db),
    recentSearch: await store.openBox('recent_search'),
  };
}

/** Runs `fill` on the boxes of a fresh store and answers the bytes of the box files. */
export async function makeBoxFiles(fill: (boxes: Boxes) => Promise<void>): Promise<BoxFiles> {
  const fs = new MemoryFiles();
  await fill(await openAll(fs));
  const files: BoxFiles = {};
  for (const [path, bytes] of fs.files) {
    const name = path.slice('home/'.length);
    if (name.endsWith('.brel')) files[name] = [...bytes];
  }
  return files;
}

/** Opens box files (as read from the browser) with the real store, to look at their entries. */
export async function readBoxes<T>(files: BoxFiles, look: (boxes: Boxes) => T): Promise<T> {
  const fs = new MemoryFiles();
  for (const [name, bytes] of Object.entries(files)) fs.files.set(`home/${name}`, Uint8Array.from(bytes));
  return look(await openAll(fs));
}

export const SIGNED_IN_USER = { us_id: '1', us_name: 'سارا', us_family: 'محمدی', us_mobile: '09121111111' };

/** Intro already stored (a later start), a signed-in user, one favourite and one cart line. */
/** Cart line number i of the benchmarks' seeded carts. */
export function sampleCartLine(i: number): cart_db {
  return new cart_db({
    pr_id: i,
    pr_title: `پکیج آموزش شماره ${i}`,
    qty: 1 + (i % 3),
    price: `${90000 * i}.0`,
    weight: 0,
    pic: `/pictures/product/${i}.jpg`,
  });
}

export function laterStartFiles(signedIn: boolean): Promise<BoxFiles> {
  return makeBoxFiles(async ({ intro, user, favorit, cart }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    if (signedIn) await user.put('user', new user_db(SIGNED_IN_USER));
    await favorit.put(
      '12',
      new favorit_db({
        pr_id: 12,
        pr_title: 'پکیج آموزش آشپزی',
        pr_rate: '4.5',
        pr_rate_count: '8',
        pr_price: '450000',
        pr_pic: '/pictures/p12.svg',
      }),
    );
    await cart.put(
      '12',
      new cart_db({
        pr_id: 12,
        pr_title: 'پکیج آموزش آشپزی',
        qty: 2,
        price: '405000.0',
        weight: 0,
        pic: '/p.svg',
      }),
    );
  });
}

/** A page of the app's origin that does not run the app (an API address answering 404). */
async function onOrigin(page: Page): Promise<void> {
  await page.goto('/api/v1/');
}

/** Writes box files into the private file system before the app starts (the page is left on the origin). */
export async function seedBoxFiles(page: Page, files: BoxFiles): Promise<void> {
  await onOrigin(page);
  await page.evaluate(
    async ({ dir, files }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(dir, { create: true });
      for (const [name, bytes] of Object.entries(files)) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(Uint8Array.from(bytes));
        await writable.close();
      }
    },
    { dir: DOCUMENTS, files },
  );
}

/** The box files in the private file system, as they are now (readable while the app runs). */
export async function readBoxFiles(page: Page): Promise<BoxFiles> {
  return page.evaluate(async (dir) => {
    const out: Record<string, number[]> = {};
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(dir);
    } catch {
      return out;
    }
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (!name.endsWith('.brel') || handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      out[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return out;
  }, DOCUMENTS);
}

/** The `user_db` a login stores for a seeded demo account. */
export function demoUser(account: { us_id: number; name: string; family: string; mobile: string }): user_db {
  return new user_db({
    us_id: String(account.us_id),
    us_name: account.name,
    us_family: account.family,
    us_mobile: account.mobile,
  });
}

/** The first `user` entry with its key, as the box store reads the page's file now; undefined when empty. */
export async function storedUser(
  page: Page,
): Promise<
  { key: unknown; us_id: unknown; us_name: unknown; us_family: unknown; us_mobile: unknown } | undefined
> {
  return readBoxes(await readBoxFiles(page), ({ user }) => {
    if (user.isEmpty) return undefined;
    const { us_id, us_name, us_family, us_mobile } = user.getAt(0);
    return { key: user.keys[0], us_id, us_name, us_family, us_mobile };
  });
}

// The app's one box store and typed openers for its four boxes. Start-up installs the store;
// every screen opens the box it needs before each use (an open box comes back at once).
import { BoxStore, type Box } from '../store';
import type { FileSystem } from '../store/fs/types';
import { cart_db, favorit_db, intro_db, kept_db, kept_dbAdaptor, user_db, modelAdapters } from '../model';

let installed: BoxStore | undefined;

/**
 * Initialises a store in `path` and registers the four adapters, type ids 0 to 3 in order, then the
 * kept catalogue's (4).
 */
export async function initBoxStore(fs: FileSystem, path: string): Promise<BoxStore> {
  const store = new BoxStore(fs);
  await store.init(path);
  for (const adapter of modelAdapters()) store.registerAdapter(adapter);
  store.registerAdapter(new kept_dbAdaptor());
  installed = store;
  return store;
}

export function boxStore(): BoxStore {
  if (!installed) throw new Error('The box store has not been initialised.');
  return installed;
}

export const openIntroBox = (): Promise<Box<intro_db>> => boxStore().openBox('intro', intro_db);
export const openUserBox = (): Promise<Box<user_db>> => boxStore().openBox('user', user_db);
export const openFavoritBox = (): Promise<Box<favorit_db>> => boxStore().openBox('favorit', favorit_db);
export const openCartBox = (): Promise<Box<cart_db>> => boxStore().openBox('cart', cart_db);
/** Products shown on this device, for searching them offline. */
export const openKeptBox = (): Promise<Box<kept_db>> => boxStore().openBox('kept', kept_db);
/** The last searches typed on this device: texts under rising integer keys. */
export const openRecentSearchBox = (): Promise<Box<unknown>> => boxStore().openBox('recent_search');

/** Why the store cannot be used: another tab holds the box locks, or there is no storage. */
export type StoreProblem = 'locked' | 'unavailable';

export function storeProblemOf(error: unknown): StoreProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'LockedError' || name === 'NoModificationAllowedError' ? 'locked' : 'unavailable';
}

// The last searches of this device, newest first: texts in the box `recent_search` under rising
// integer keys. A search made again moves to the front instead of being listed twice.
import { openRecentSearchBox } from '../../base/boxes';
import { normalize } from './persian';

export const RECENT_LIMIT = 10;
/** Longest search kept; the field takes no more. */
export const QUERY_MAX = 100;

export interface RecentSearch {
  key: number;
  text: string;
}

export async function recentSearches(): Promise<RecentSearch[]> {
  const box = await openRecentSearchBox();
  const out: RecentSearch[] = [];
  for (const key of box.keys) {
    const text = box.get(key);
    if (typeof key === 'number' && typeof text === 'string' && text.trim() !== '') out.push({ key, text });
  }
  return out.reverse().slice(0, RECENT_LIMIT);
}

/** Puts `text` first; the same search (as matching sees it) and those past the tenth go. */
export async function rememberSearch(text: string): Promise<void> {
  const q = text.trim().slice(0, QUERY_MAX);
  if (normalize(q) === '') return;
  const box = await openRecentSearchBox();
  const writes: Promise<unknown>[] = [];
  const same = normalize(q);
  for (const key of box.keys) {
    const old = box.get(key);
    if (typeof old !== 'string' || normalize(old) === same) writes.push(box.delete(key));
  }
  writes.push(box.add(q));
  const keys = box.keys;
  for (const key of keys.slice(0, Math.max(0, keys.length - RECENT_LIMIT))) writes.push(box.delete(key));
  await Promise.all(writes);
}

export async function forgetSearch(key: number): Promise<void> {
  await (await openRecentSearchBox()).delete(key);
}

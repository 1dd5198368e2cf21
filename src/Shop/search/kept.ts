// The kept catalogue: every product the app has been shown (product lists, the front page, a
// product's details, search results), kept in the box `kept` so search works offline and
// against a shop service without /search. The catalogue screens hand over the answers they
// read; the work runs later, in idle time, one job after another, and never shows anything: a
// product that could not be kept is simply not found on the device.
import { openKeptBox } from '../../base/boxes';
import { KEPT_TEXT_FIELDS, kept_db } from '../../model';
import type { Box } from '../../store';
import { productDetail } from '../catalogue/detail';
import { cut, isRecord } from '../../service';
import {
  AnswerRangeError,
  fieldText,
  productSummary,
  realText,
  type ProductSummary,
} from '../catalogue/product';

/** At most this many products are kept; the least recently shown go first. */
export const KEPT_LIMIT = 5000;
/** A product shown again this soon after it was stored is not written again for that alone. */
const SHOWN_STEP_MS = 60 * 60 * 1000;
const DES_MAX = 300;
const CATEGORY_MAX = 100;
/** Lists remembered per product; a product in more is held by the last ones loaded. */
const LISTS_MAX = 8;
/** Box keys are ASCII texts; an id the key cannot hold is not kept. */
const KEY = /^[\x21-\x7e]{1,40}$/;

export interface KeptProduct extends ProductSummary {
  desShort: string;
  category: string;
}

/** What changed in the box: tags put (new or changed) and tags removed. */
export interface KeptChange {
  put: KeptProduct[];
  removed: string[];
}

const listeners = new Set<(change: KeptChange) => void>();

/** Called after each job that changed the box; returns the unsubscribe. */
export function onKeptChange(listener: (change: KeptChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Category titles by id as text, from the answers that list categories. */
const categoryTitles = new Map<string, string>();

let chain: Promise<void> = Promise.resolve();

/** Resolves once every job handed over so far has run. */
export function keptSettled(): Promise<void> {
  return chain;
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 50);
  });
}

function later(job: (box: Box<kept_db>) => Promise<KeptChange | undefined>): void {
  chain = chain
    .then(idle)
    .then(async () => {
      const change = await job(await openKeptBox());
      if (change && (change.put.length > 0 || change.removed.length > 0))
        for (const listener of listeners) listener(change);
    })
    .catch((error: unknown) => console.warn('The kept catalogue was not updated.', error));
}

// ── Reading the answers ─────────────────────────────────────────────────────────

function categoryOf(product: Record<string, unknown>, fallback: string | undefined): string {
  const id = product.cp_id;
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : fallback;
  return key === undefined ? '' : cut(categoryTitles.get(key) ?? '', CATEGORY_MAX);
}

function keptOf(raw: unknown, categoryFallback?: string): KeptProduct {
  const summary = productSummary(raw);
  const product = raw as Record<string, unknown>;
  let desShort = '';
  try {
    desShort = cut(fieldText(product.pr_desShort, 'pr_desShort', DES_MAX), DES_MAX);
  } catch {
    // A short description of the wrong shape is left out; the product is still kept.
  }
  return { ...summary, desShort, category: categoryOf(product, categoryFallback) };
}

/** The products of one wrapped list, and whether it was read to its end. */
function keptList(wrapped: unknown, categoryFallback?: string): { items: KeptProduct[]; whole: boolean } {
  const items: KeptProduct[] = [];
  if (!Array.isArray(wrapped)) return { items, whole: false };
  const inner: unknown = wrapped.length === 0 ? [] : wrapped[0];
  if (!Array.isArray(inner)) return { items, whole: false };
  for (const raw of inner) {
    try {
      items.push(keptOf(raw, categoryFallback));
    } catch (error) {
      // Out of range: left out, as the list screen leaves it out. A wrong shape ends the list.
      if (!(error instanceof AnswerRangeError)) return { items, whole: false };
    }
  }
  return { items, whole: true };
}

function noteCategories(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const c of list) {
    if (!isRecord(c) || typeof c.cp_title !== 'string') continue;
    const id = c.cp_id;
    if (typeof id === 'number' || typeof id === 'string') categoryTitles.set(String(id).trim(), c.cp_title);
  }
}

const categoryInArgument = (argument: string): string | undefined =>
  /(?:^|&)cp_id=([^&]*)/.exec(argument)?.[1]?.trim();

/** A product list as the list screen loaded it: its products, and the ones it no longer holds go. */
export function keepListAnswer(listName: string, argument: string, data: unknown): void {
  later((box) => {
    const { items, whole } = keptList(
      isRecord(data) ? data.product : undefined,
      categoryInArgument(argument),
    );
    // A list read only in part says nothing about what it no longer holds.
    return store(box, items, whole ? cut(`${listName}${argument}`, 120) : undefined);
  });
}

/** The front page: its categories' titles and the products of its three sections (excerpts). */
export function keepIntroAnswer(data: unknown): void {
  later((box) => {
    if (!isRecord(data)) return Promise.resolve(undefined);
    noteCategories(data.category);
    const items = ['product', 'productVije', 'productZamanDar'].flatMap((f) => keptList(data[f]).items);
    return store(box, items, undefined);
  });
}

/** The categories screen's answer: only the titles, for the products kept later. */
export function keepCategoriesAnswer(data: unknown): void {
  if (isRecord(data)) noteCategories(data.category);
}

/** Search results of the shop service. */
export function keepSearchAnswer(data: unknown): void {
  later((box) => store(box, keptList(isRecord(data) ? data.product : undefined).items, undefined));
}

/** A product's details. */
export function keepDetailAnswer(data: unknown): void {
  later((box) => {
    const d = productDetail(data);
    if (d.id === undefined) return Promise.resolve(undefined);
    const product = (data as { product: Record<string, unknown> }).product;
    const item: KeptProduct = {
      tag: String(d.id),
      img: d.pic,
      name: d.title,
      descprice: realText(d.sale),
      price: d.priceText,
      rating: d.comRate,
      noOfRating: d.comCount,
      desShort: cut(d.desShort, DES_MAX),
      category: categoryOf(product, undefined),
    };
    return store(box, [item], undefined);
  });
}

/** A product the service refuses to show (it knows no such product): the device no longer finds it. */
export function forgetKeptProduct(tag: string): void {
  if (!KEY.test(tag)) return;
  later(async (box) => {
    if (box.get(tag) === undefined) return undefined;
    await box.delete(tag);
    return { put: [], removed: [tag] };
  });
}

// ── The box ─────────────────────────────────────────────────────────────────────

/** The product a record holds; undefined for one this release cannot show. */
export function keptProductOf(r: kept_db | undefined): KeptProduct | undefined {
  if (!r || r.tag === null || r.name === null || r.price === null || r.descprice === null) return undefined;
  return {
    tag: r.tag,
    name: r.name,
    img: r.img ?? '',
    price: r.price,
    descprice: r.descprice,
    rating: r.rating ?? '',
    noOfRating: r.noOfRating ?? '',
    desShort: r.desShort ?? '',
    category: r.category ?? '',
  };
}

/** Every kept product, in key order. */
export async function keptProducts(): Promise<KeptProduct[]> {
  const box = await openKeptBox();
  const out: KeptProduct[] = [];
  for (const r of box.values) {
    const p = keptProductOf(r);
    if (p) out.push(p);
  }
  return out;
}

const sameLists = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

async function store(
  box: Box<kept_db>,
  items: readonly KeptProduct[],
  list: string | undefined,
): Promise<KeptChange> {
  const now = Date.now();
  const writes: Promise<void>[] = [];
  const change: KeptChange = { put: [], removed: [] };
  const held = new Set<string>();
  const put = (p: KeptProduct, lists: string[], shown: number) => {
    writes.push(box.put(p.tag, new kept_db({ ...p, shown, lists })));
    change.put.push(p);
  };
  const remove = (tag: string) => {
    writes.push(box.delete(tag));
    change.removed.push(tag);
  };

  for (const item of items) {
    if (!KEY.test(item.tag) || held.has(item.tag)) continue;
    held.add(item.tag);
    const old = box.get(item.tag);
    const oldLists = old?.lists ?? [];
    let lists = oldLists;
    if (list !== undefined && !lists.includes(list)) lists = [...lists, list].slice(-LISTS_MAX);
    const fresh = old?.shown != null && now - old.shown < SHOWN_STEP_MS;
    const sameFields = old !== undefined && KEPT_TEXT_FIELDS.every((f) => old[f] === item[f]);
    if (sameFields && fresh && sameLists(lists, oldLists)) continue;
    put(item, lists, now);
  }

  if (list !== undefined) {
    // Products this list held when last loaded and holds no more: the service no longer lists
    // them there; one that no other list is known to hold goes.
    for (const r of box.values) {
      if (!r.lists?.includes(list) || r.tag === null || held.has(r.tag)) continue;
      const rest = r.lists.filter((l) => l !== list);
      const p = keptProductOf(r);
      if (rest.length === 0 || !p) remove(r.tag);
      else put(p, rest, r.shown ?? now);
    }
  }

  const over = box.length - KEPT_LIMIT;
  if (over > 0) {
    const oldest = box.values
      .filter((r) => r.tag !== null && !held.has(r.tag))
      .sort((a, b) => (a.shown ?? 0) - (b.shown ?? 0))
      .slice(0, over);
    for (const r of oldest) remove(r.tag!);
  }

  const results = await Promise.allSettled(writes);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) console.warn('A kept product was not stored.', failed.reason);
  return change;
}

/** A reader of an answer that first hands the answer over to be kept (in idle time). */
export function keeping<T>(keep: (data: unknown) => void, read: (data: unknown) => T): (data: unknown) => T {
  return (data) => {
    keep(data);
    return read(data);
  };
}

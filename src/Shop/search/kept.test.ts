/*
 * Drives the kept catalogue through its exported functions over an in-memory file store. The
 * `keep…` calls and `forgetKeptProduct` only queue jobs, which run one after another, so each test
 * awaits `keptSettled` before it looks at the box. Listeners and category titles belong to the
 * module and outlast a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initBoxStore, openKeptBox } from '../../base/boxes';
import { MemoryFiles } from '../../base/testing/MemoryFiles';
import {
  forgetKeptProduct,
  KEPT_LIMIT,
  keepDetailAnswer,
  keepIntroAnswer,
  keepListAnswer,
  keptProducts,
  keptSettled,
  onKeptChange,
} from './kept';

const product = (id: number, over: Record<string, unknown> = {}) => ({
  pr_id: id,
  cp_id: 6,
  pr_title: `دوره ${id}`,
  pr_pic: `http://h/${id}.webp`,
  pr_price: '150000',
  pr_discount: 10,
  pr_comment_rate: 4.5,
  pr_comment_count: 12,
  pr_desShort: `توضیح ${id}`,
  ...over,
});
/**
 * The products sit in an array within an array, as `keptList` reads them. `list()` gives `[[]]`, a
 * list read whole that holds nothing, which is not the same as an unreadable one.
 */
const list = (...ids: number[]) => ({ product: [ids.map((id) => product(id))] });
const tags = async () => (await keptProducts()).map((p) => p.tag);

beforeEach(async () => {
  await initBoxStore(new MemoryFiles(), 'home');
});
// Gives back the real `Date.now` after the test that sets the clock.
afterEach(() => vi.restoreAllMocks());

describe('kept catalogue', () => {
  it('keeps a list with its short descriptions and category titles, and the products of a detail', async () => {
    // Comes first because a title is looked up when a product is kept: the later jobs find the one
    // for category 6 already noted.
    keepIntroAnswer({ category: [{ cp_id: 6, cp_title: 'برنامه نویسی', cp_pic: '' }], product: [[]] });
    keepListAnswer('product', '&cp_id=6', list(1, 2));
    keepDetailAnswer({ product: { ...product(3), pr_desLong: '' }, com_rate: 4, com_count: 2 });
    await keptSettled();
    // The sale price is 150000 less 10 percent, and product 3 takes its rating from `com_rate`,
    // not from `pr_comment_rate`.
    expect(await keptProducts()).toEqual([
      expect.objectContaining({
        tag: '1',
        name: 'دوره 1',
        descprice: '135000.0',
        desShort: 'توضیح 1',
        category: 'برنامه نویسی',
      }),
      expect.objectContaining({ tag: '2' }),
      expect.objectContaining({ tag: '3', rating: '4', noOfRating: '2', category: 'برنامه نویسی' }),
    ]);
  });

  it('drops a product when every list that held it is loaded again without it', async () => {
    keepListAnswer('product', '', list(1, 2, 3));
    keepListAnswer('productVije', '', list(2));
    keepDetailAnswer({ product: product(9), com_rate: 4, com_count: 2 });
    // Product 3 loses its only list and goes; 2 loses `product` but keeps `productVije`.
    keepListAnswer('product', '', list(1));
    await keptSettled();
    // 2 is still in the special list; 9 was never in a list.
    expect(await tags()).toEqual(['1', '2', '9']);
    keepListAnswer('productVije', '', list());
    await keptSettled();
    expect(await tags()).toEqual(['1', '9']);
  });

  it('drops a product whose details the service refuses', async () => {
    keepListAnswer('product', '', list(1, 2));
    await keptSettled();
    forgetKeptProduct('1');
    forgetKeptProduct('7'); // not kept: nothing to do
    await keptSettled();
    expect(await tags()).toEqual(['2']);
  });

  it('drops nothing for a list read only in part, and keeps what was read', async () => {
    keepListAnswer('product', '', list(1, 2));
    // Product 4 has the wrong shape, which ends the reading: 3 is already in, the last entry is
    // not reached, and 2 stays because a partial list removes nothing.
    keepListAnswer('product', '', { product: [[product(3), { pr_id: 4, pr_price: 5 }, product(1)]] });
    keepListAnswer('productVije', '', 'not a list');
    await keptSettled();
    expect(await tags()).toEqual(['1', '2', '3']);
  });

  it('leaves out products it cannot show or key, and tells listeners what changed', async () => {
    const changes: unknown[] = [];
    const off = onKeptChange((c) => changes.push({ put: c.put.map((p) => p.tag), removed: c.removed }));
    // Only 1 gets through: 2 has a discount above 100 percent and the id of 3 is not ASCII. The
    // list still counts as whole, so 1 is tied to `product`.
    keepListAnswer('product', '', {
      product: [[product(1), product(2, { pr_discount: 150 }), product(3, { pr_id: 'شناسه' })]],
    });
    keepListAnswer('product', '', list(1)); // shown again within the hour: nothing to write
    // One job both puts 5 and removes 1, so listeners get a single change.
    keepListAnswer('product', '', list(5));
    await keptSettled();
    off();
    expect(changes).toEqual([
      { put: ['1'], removed: [] },
      { put: ['5'], removed: ['1'] },
    ]);
  });

  it(`keeps at most ${KEPT_LIMIT} products, dropping the least recently shown`, async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const ids = Array.from({ length: KEPT_LIMIT }, (_, i) => i + 1);
    keepIntroAnswer({ product: [ids.map((id) => product(id))] });
    await keptSettled();
    // Past the one-hour step, so product 1 gets a new `shown` even if its fields are unchanged.
    now += 2 * 60 * 60 * 1000;
    keepDetailAnswer({ product: product(1), com_rate: 4, com_count: 2 }); // shown again: now the newest
    await keptSettled();
    now += 1000;
    // Makes 5002 products, two over the limit. The two just put are exempt, and 1 has a later
    // `shown` than the other old ones.
    keepIntroAnswer({ product: [[product(KEPT_LIMIT + 1), product(KEPT_LIMIT + 2)]] });
    await keptSettled();
    const box = await openKeptBox();
    expect(box.length).toBe(KEPT_LIMIT);
    expect(box.get('1')).toBeDefined();
    expect(box.get(String(KEPT_LIMIT + 2))).toBeDefined();
    // Of the products shown at the first time, two went; which two among equals is open.
    expect(ids.filter((id) => box.get(String(id)) === undefined)).toHaveLength(2);
  });
});

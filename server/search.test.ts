/*
 * Tests `/search` over HTTP against a running shop server: answer shape, Persian matching rules,
 * ranking, paging and refusals. One server is started before the tests and closed after them; the
 * tests share it and only read from it. `search` posts the form and unwraps the product list, and
 * `titles` reduces that to titles in answer order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShopServer, type ShopServer } from './app.ts';
import { SEARCH_PAGE_SIZE } from './routes/search.ts';
import { post, shapeErrors, type Field } from './testing.ts';

let shop: ShopServer;
// Port 0 lets the system pick a free port, so requests go through `shop.apiUrl`. The bulk option
// fills category 6 enough for the results to span several pages.
beforeAll(async () => {
  shop = await startShopServer({
    port: 0,
    quiet: true,
    catalogue: { bulk: { cp_id: 6, count: 130 } },
  });
});
afterAll(() => shop.close());

type Listed = { pr_id: number; pr_title: string };
/**
 * `products` is the inner list of the answer. The data of a refusal has no `product`, so the
 * result is then an empty list too, and the refusal tests look at `status` and `record` instead.
 */
const search = async (fields: Field[]) => {
  const a = await post(shop.apiUrl, '/search', fields);
  const data = a.record.data as { product?: Listed[][] };
  return { ...a, products: data.product?.[0] ?? [] };
};
const titles = async (q: string) => (await search([['q', q]])).products.map((p) => p.pr_title);

describe('POST /search', () => {
  it('answers as the product lists do', async () => {
    const a = await search([
      ['q', 'پایتون'],
      ['page', '1'],
    ]);
    expect(a.status).toBe(200);
    const product = {
      pr_id: 'int',
      pr_title: 'text',
      pr_pic: 'url',
      pr_price: 'numeric text',
      pr_discount: 'number',
      pr_comment_rate: 'number',
      pr_comment_count: 'int',
    } as const;
    expect(shapeErrors(a.record.data, { product: [[product]] })).toEqual([]);
    expect(a.products[0]!.pr_title).toBe('آموزش پایتون از صفر');
  });

  // Each row is a rule, a query and a title that must be found. The rule only names the test, and
  // the title may stand anywhere in the results.
  it.each([
    ['Arabic letters', 'كودك', 'تربیت کودک بدون تنبیه'],
    ['Persian digits', 'بازی ۳ تا ۶', 'بازی های رشد ذهنی کودک ۳ تا ۶ سال'],
    ['ASCII digits for Persian ones', 'بازی 3', 'بازی های رشد ذهنی کودک ۳ تا ۶ سال'],
    ['a prefix', 'جاوااسک', 'جاوااسکریپت مدرن'],
    ['one typing error', 'جاوااسکریپد', 'جاوااسکریپت مدرن'],
    ['a space for a ZWNJ and case', 'ری اکت', 'ری اکت برای برنامه نویسان وب'],
  ])('matches %s', async (_rule, q, title) => {
    expect(await titles(q)).toContain(title);
  });

  it('puts a title match before a match in the category name or short description only', async () => {
    // "برنامه نویسی" is the category of every programming course and in the titles of a few.
    const found = await titles('برنامه نویسی');
    // One flag per hit in answer order. For true, true, false the first false is at 2 and the last
    // true at 1, which passes.
    const inTitle = found.map((t) => t.includes('برنامه نویسی'));
    // Above 0 means that the first hit matches in its title and that some hit does not; without
    // such a hit `indexOf` gives -1 and the check fails.
    expect(inTitle.indexOf(false)).toBeGreaterThan(0);
    expect(inTitle.lastIndexOf(true)).toBeLessThan(inTitle.indexOf(false));
    expect(found).toContain('آموزش پایتون از صفر');
  });

  it('pages the matches and answers an empty list past the last page or for nothing found', async () => {
    // The programming category holds 130 courses: three pages, the last one partly filled.
    const page = async (n: string) =>
      (
        await search([
          ['q', 'برنامه نویسی'],
          ['page', n],
        ])
      ).products;
    const pages = await Promise.all(['1', '2', '3', '4'].map(page));
    // With 60 to a page, 130 matches give 60, 60, 10 and 0.
    expect(pages.map((p) => p.length)).toEqual([
      SEARCH_PAGE_SIZE,
      SEARCH_PAGE_SIZE,
      130 - 2 * SEARCH_PAGE_SIZE,
      0,
    ]);
    // 130 distinct ids over all pages prove that no course is repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flat().map((p) => p.pr_id)).size).toBe(130);
    expect((await search([['q', 'هیچ چیز چنین نیست']])).products).toEqual([]);
    // A query of only blanks and a zero-width non-joiner is accepted and finds nothing; it must
    // not list the whole catalogue.
    expect((await search([['q', ' \u200c ']])).products).toEqual([]);
  });

  it('refuses a missing query, a query too long and a bad page with 422', async () => {
    const missing = await search([['page', '1']]);
    expect([missing.status, missing.record.code]).toEqual([422, 3]);
    expect(Object.keys(missing.record.data as object)).toEqual(['q']);
    // 201 characters is one more than SEARCH_QUERY_MAX allows.
    const long = await search([['q', 'ا'.repeat(201)]]);
    expect([long.status, long.record.code]).toEqual([422, 3]);
    // The query is valid here, so the page alone causes the refusal: code 1, where a bad `q` gives
    // code 3.
    for (const p of ['0', 'x', '-1']) {
      const a = await search([
        ['q', 'کودک'],
        ['page', p],
      ]);
      expect([a.status, a.record.code]).toEqual([422, 1]);
    }
  });
});

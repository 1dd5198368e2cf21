/*
 * Starts the demo shop service in-process and checks its catalogue answers over HTTP. One server
 * with default options is started before the tests and shared by those that only read from it; a
 * test that needs other options starts its own and closes it in a `finally`. Expected structures
 * are written as `Shape` values and compared by `shapeErrors`, while content checks look at the
 * answer's `data` directly. Some checks skip HTTP and call `buildCatalogue`, which works as a
 * reference because equal options give equal catalogues.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShopServer, type ShopServer } from './app.ts';
import { HOSTILE_HTML, SPECIAL_PRODUCT_IDS, buildCatalogue } from './seed/catalogue.ts';
import { PROVINCES, citiesOf } from './seed/places.ts';
import { post, shapeErrors, type Field, type Shape } from './testing.ts';

/**
 * Shared by the list and detail checks, so a change here affects both. The price travels as text
 * while the discount is a number.
 */
const PRODUCT: Shape = {
  pr_id: 'int',
  pr_title: 'text',
  pr_pic: 'url',
  pr_price: 'numeric text',
  pr_discount: 'number',
  pr_comment_rate: 'number',
  pr_comment_count: 'int',
};
const CATEGORY: Shape = { cp_id: 'int', cp_title: 'text', cp_pic: 'url', se_id: 'int' };
/**
 * Products sit two lists deep: `product` holds one inner list, and that holds the products. This
 * is why the tests below read `.product[0]`.
 */
const LIST: Shape = { product: [[PRODUCT]] };

/**
 * Assigned in `beforeAll`, so it is still unset while the `describe` bodies run. Read it inside a
 * test, not in a case table.
 */
let shop: ShopServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the extra servers started below can run beside
  // this one. Take the address from `apiUrl`.
  shop = await startShopServer({ port: 0, quiet: true, verifyCode: '1234' });
});
// Returns the promise of `close`, so the runner waits for the shutdown.
afterAll(() => shop.close());

describe('catalogue endpoints answer the shapes the screens read', () => {
  // Each row is a path, the form fields to post and the expected shape of `data`. A one-element
  // array in a shape describes the elements of a list of any length.
  const cases: Array<[string, Field[], Shape]> = [
    ['/slideShow', [], { SlideShow: [{ sl_pic: 'url', sl_title: 'text' }] }],
    [
      '/intro',
      [],
      {
        section: [{ se_id: 'int', se_title: 'text', se_pic: 'url' }],
        category: [CATEGORY],
        product: [[PRODUCT]],
        productVije: [[PRODUCT]],
        productZamanDar: [[PRODUCT]],
      },
    ],
    ['/product-category', [], { category: [CATEGORY] }],
    ['/product?page=1', [], LIST],
    ['/product?page=1&cp_id=4', [], LIST],
    ['/productVije?page=1', [], LIST],
    ['/productZamanDar?page=1', [], LIST],
    [
      '/productDetail',
      [['id', '1']],
      {
        product: {
          ...(PRODUCT as object),
          pr_desLong: 'text',
          pr_desShort: 'text',
          gallery: [{ prf_file: 'url' }],
          file: [{ prf_id: 'int', prf_title: 'text', prf_des: 'text|null' }],
        },
        com_rate: 'number',
        com_count: 'int',
        comment: [{ blc_rate: 'number', blc_comment: 'text|null', created_at: 'gregorian' }],
      },
    ],
  ];

  it.each(cases)('%s', async (path, form, shape) => {
    const a = await post(shop.apiUrl, path, form);
    expect(a.status).toBe(200);
    expect(a.contentType).toMatch(/^application\/json/);
    expect(Array.isArray(a.body)).toBe(true);
    // Comparing with an empty list, not just a count, makes a failure print the mismatches
    // themselves.
    expect(shapeErrors(a.record.data, shape)).toEqual([]);
  });
});

describe('seeded content', () => {
  it('front page: sections, categories with their section, three non-empty product lists', async () => {
    const { record } = await post(shop.apiUrl, '/intro');
    const d = record.data as Record<string, Array<Record<string, unknown>>>;
    expect(d.section!.length).toBeGreaterThanOrEqual(3);
    expect(d.category).toHaveLength(10);
    // A category's `se_id` must point to a section in the same answer, or the category would
    // belong to nothing on the page.
    const sectionIds = new Set(d.section!.map((s) => s.se_id));
    for (const c of d.category!) expect(sectionIds.has(c.se_id)).toBe(true);
    for (const key of ['product', 'productVije', 'productZamanDar']) {
      const list = d[key] as unknown as unknown[][];
      // The outer list has exactly one element; the six products are counted inside it.
      expect(list).toHaveLength(1);
      expect(list[0]!.length).toBe(6);
    }
    const slides = (await post(shop.apiUrl, '/slideShow')).record.data as { SlideShow: unknown[] };
    expect(slides.SlideShow).toHaveLength(4);
  });

  it('sixty products with prices, discounts (some 0), ratings, galleries of 3 to 6 and 4 to 12 headings', async () => {
    const list = (
      (await post(shop.apiUrl, '/product?page=1')).record.data as {
        product: Array<Array<Record<string, unknown>>>;
      }
    ).product[0]!;
    // Without a page size, page 1 carries the whole catalogue.
    expect(list).toHaveLength(60);
    // A set drops duplicates, so a size of 60 means no id is repeated.
    expect(new Set(list.map((p) => p.pr_id)).size).toBe(60);
    const discounts = list.map((p) => p.pr_discount as number);
    // At least four products without a discount and, on the next line, at least eleven with one,
    // so both kinds of price occur in the seed.
    expect(discounts.filter((d) => d === 0).length).toBeGreaterThan(3);
    expect(discounts.filter((d) => d > 0).length).toBeGreaterThan(10);
    // Passes when a title has at least one character of the Arabic block, so digits or Latin
    // letters may stand beside it.
    for (const p of list) expect(String(p.pr_title)).toMatch(/[\u0600-\u06ff]/);

    const c = buildCatalogue();
    for (const p of c.products) {
      // In the built catalogue `gallery` is a number of pictures; the detail answer turns it into
      // a list of URLs.
      expect(p.gallery).toBeGreaterThanOrEqual(3);
      expect(p.gallery).toBeLessThanOrEqual(6);
      expect(p.file.length).toBeGreaterThanOrEqual(4);
      expect(p.file.length).toBeLessThanOrEqual(12);
      expect(p.pr_desLong).toMatch(/^<h3>/);
    }
    const reviews = c.products.flatMap((p) => p.comment);
    // Reviews with and without text must both exist, the two cases `text|null` allows in the
    // detail shape.
    expect(reviews.some((r) => r.blc_comment === null)).toBe(true);
    expect(reviews.some((r) => r.blc_comment !== null)).toBe(true);
    // The time-limited list is made of discounted products only.
    expect(c.timed.every((p) => p.discount > 0)).toBe(true);
  });

  it('product 1 carries the price example: "150000" less 10 %, and the Nowruz review date', async () => {
    const d = (await post(shop.apiUrl, '/productDetail', [['id', '1']])).record.data as {
      product: Record<string, unknown>;
      comment: Array<{ created_at: string }>;
    };
    // `toBe` is strict, so the number 150000 would fail here. With 10 % off, the price comes to
    // 135000.
    expect(d.product.pr_price).toBe('150000');
    expect(d.product.pr_discount).toBe(10);
    expect(d.comment.map((c) => c.created_at)).toContain('2024-03-20 09:30:00');
  });

  it('a category list holds only that category; the detail gallery has one URL per picture', async () => {
    const list = (
      (await post(shop.apiUrl, '/product?page=1&cp_id=6')).record.data as {
        product: Array<Array<{ cp_id: number; pr_id: number }>>;
      }
    ).product[0]!;
    expect(list).toHaveLength(6);
    expect(list.every((p) => p.cp_id === 6)).toBe(true);
    const id = list[0]!.pr_id;
    const d = (await post(shop.apiUrl, '/productDetail', [['id', String(id)]])).record.data as {
      product: { gallery: Array<{ prf_file: string }> };
    };
    // The expected length comes from the running server's own catalogue: a stored count of 4 must
    // give four URLs, and the next line requires them to differ.
    expect(d.product.gallery).toHaveLength(shop.catalogue.byId.get(id)!.gallery);
    expect(new Set(d.product.gallery.map((g) => g.prf_file)).size).toBe(d.product.gallery.length);
  });

  it('31 provinces, each with its main cities', () => {
    expect(PROVINCES).toHaveLength(31);
    for (const p of PROVINCES) expect(citiesOf(p.cy_id)!.length).toBeGreaterThanOrEqual(3);
  });

  it('is deterministic: the same options build the same catalogue', () => {
    const opts = { categories: 7, bulk: { cp_id: 2, count: 50 } };
    // `byId` is a map, which `JSON.stringify` would write as `{}` whatever it holds. Spreading its
    // values into an array makes the comparison cover the products and their order.
    expect(JSON.stringify([...buildCatalogue(opts).byId.values()])).toBe(
      JSON.stringify([...buildCatalogue(opts).byId.values()]),
    );
  });
});

describe('catalogue options', () => {
  it('seven categories, a category of 2,000 products, and the test products', async () => {
    const s = await startShopServer({
      port: 0,
      quiet: true,
      catalogue: {
        categories: 7,
        bulk: { cp_id: 3, count: 2000 },
        specials: ['hostileHtml', 'emptyGallery', 'shortOnly'],
      },
    });
    // The `finally` closes this server even when an expectation throws, so no port stays open for
    // later tests.
    try {
      const intro = (await post(s.apiUrl, '/intro')).record.data as {
        category: unknown[];
        product: Array<Array<{ pr_id: number }>>;
      };
      expect(intro.category).toHaveLength(7);
      // The test products lead the newest list so browser tests can reach them from the front page.
      expect(intro.product[0]!.slice(0, 3).map((p) => p.pr_id)).toEqual(Object.values(SPECIAL_PRODUCT_IDS));

      const bulk = (
        (await post(s.apiUrl, '/product?page=1&cp_id=3')).record.data as {
          product: Array<Array<{ cp_id: number; pr_id: number }>>;
        }
      ).product[0]!;
      // All 2,000 arrive on page 1, since the bulk option alone sets no page size.
      expect(bulk).toHaveLength(2000);
      expect(new Set(bulk.map((p) => p.pr_id)).size).toBe(2000);

      const detail = async (id: number) =>
        (
          (await post(s.apiUrl, '/productDetail', [['id', String(id)]])).record.data as {
            product: { pr_desLong: string; pr_desShort: string; gallery: unknown[] };
          }
        ).product;
      const hostile = await detail(SPECIAL_PRODUCT_IDS.hostileHtml);
      // The description must come back character for character. The three patterns after it make
      // sure the sample still contains the markup this test is about.
      expect(hostile.pr_desLong).toBe(HOSTILE_HTML);
      expect(hostile.pr_desLong).toMatch(/<img src=x onerror=/);
      expect(hostile.pr_desLong).toMatch(/<script>/);
      expect(hostile.pr_desLong).toMatch(/href="javascript:/);
      expect((await detail(SPECIAL_PRODUCT_IDS.emptyGallery)).gallery).toEqual([]);
      const short = await detail(SPECIAL_PRODUCT_IDS.shortOnly);
      // A missing long description is an empty string, not null, and the short one is still
      // filled.
      expect([short.pr_desLong, short.pr_desShort.length > 0]).toEqual(['', true]);
    } finally {
      await s.close();
    }
  });

  it('an empty front page and no slides: empty lists, and /slideShow refuses with 422', async () => {
    const s = await startShopServer({
      port: 0,
      quiet: true,
      catalogue: { sections: 0, categories: 0, slides: 0 },
    });
    try {
      const intro = (await post(s.apiUrl, '/intro')).record.data as Record<string, unknown[]>;
      // With nothing to show, `product` is still one inner list, now empty, so reading
      // `product[0]` keeps working.
      expect([intro.section, intro.category, intro.product]).toEqual([[], [], [[]]]);
      const slides = await post(s.apiUrl, '/slideShow');
      expect(slides.status).toBe(422);
      expect(slides.record.data).toEqual(expect.any(String));
    } finally {
      await s.close();
    }
  });

  it('pages the lists when a page size is set; page 2 of the default is empty', async () => {
    // Built separately with the same page size, to give the expected order of ids without asking
    // the server.
    const paged = buildCatalogue({ pageSize: 25 });
    const s = await startShopServer({ port: 0, quiet: true, catalogue: { pageSize: 25 } });
    try {
      const ids = async (path: string, api = s.apiUrl) =>
        ((await post(api, path)).record.data as { product: Array<Array<{ pr_id: number }>> }).product[0]!.map(
          (p) => p.pr_id,
        );
      expect(await ids('/product?page=1')).toEqual(paged.products.slice(0, 25).map((p) => p.pr_id));
      // Sixty products in pages of 25 make 25, 25 and 10.
      expect(await ids('/product?page=3')).toHaveLength(10);
      // The shared server has no page size, so page 1 already holds everything. A page past the
      // end is an empty list, unlike page 0, which is refused.
      expect(await ids('/product?page=2', shop.apiUrl)).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('refuses options outside the seeded ranges', () => {
    // The calls are wrapped in functions so that `toThrow` can catch the error. Ten categories are
    // seeded, so 11 is the first count out of range.
    expect(() => buildCatalogue({ categories: 11 })).toThrow(RangeError);
    expect(() => buildCatalogue({ bulk: { cp_id: 99, count: 5 } })).toThrow(RangeError);
  });
});

describe('catalogue refusals are 422 answers', () => {
  // Covers unknown, malformed and missing ids, then page numbers below 1. The title prints the
  // form as JSON, which tells the three `/productDetail` rows apart.
  it.each([
    ['/productDetail', [['id', '999999']]],
    ['/productDetail', [['id', 'abc']]],
    ['/productDetail', []],
    ['/product?page=1&cp_id=999', []],
    ['/product?page=1&cp_id=x', []],
    ['/product?page=0', []],
    ['/productVije?page=-1', []],
  ] as Array<[string, Field[]]>)('%s %j', async (path, form) => {
    const a = await post(shop.apiUrl, path, form);
    expect(a.status).toBe(422);
    expect(a.record).toHaveProperty('data');
  });
});

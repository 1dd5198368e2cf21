// Hostile service answers in Chromium: megabyte texts, numbers out of range and descriptions that try
// to paint over the app. The answers are replaced in the browser; the demo service stays as it is.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { readBoxFiles, readBoxes } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';

test.use({ shopOptions: { quiet: true } });

const MIB = 1 << 20;
/**
 * The phrase with its closing space is 19 characters, so 1,048,576 / 19 rounds up to 55,189
 * repeats, or 1,048,591 characters, which the slice trims to exactly MIB.
 */
const HUGE = 'عنوان بسیار طولانی '.repeat(Math.ceil(MIB / 19)).slice(0, MIB);
const INVALID = 'پاسخ نامعتبر از سرور دریافت شد';

/**
 * The defaults are the values of a product that gets drawn, so a test that overrides one field
 * knows which one had it left out. The overrides are spread last and win.
 */
const product = (id: number, over: Record<string, unknown> = {}) => ({
  pr_id: id,
  pr_title: `دوره ${id}`,
  pr_pic: `/pictures/product/${id}.webp`,
  pr_price: '150000',
  pr_discount: 10,
  pr_comment_rate: 4,
  pr_comment_count: 3,
  ...over,
});

/**
 * Gives back a route handler; fulfilling the request there keeps it from reaching the demo
 * service. The data sits in a list of one object.
 */
const answer = (data: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([{ data }]) });

/** The page still answers: a script round trip and a frame come back at once. */
async function responsive(page: Page): Promise<void> {
  // The promise settles only inside a frame callback, so a main thread stuck on a huge text leaves
  // it pending until the test times out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(true))));
}

test.describe('product lists', () => {
  test('a megabyte title is drawn cut, and products with numbers out of range are left out', async ({
    page,
  }) => {
    // Set before the start, so that no list request can slip past it. The pattern needs "?page=1",
    // which leaves product-category and productDetail alone.
    await page.route(
      /\/api\/v1\/product\?page=1/,
      answer({
        product: [
          [
            product(1, { pr_title: HUGE }),
            product(2, { pr_discount: 150 }),
            product(3, { pr_price: '-175000' }),
            product(4, { pr_comment_rate: -3 }),
            product(5, { pr_discount: -1 }),
            product(6),
          ],
        ],
      }),
    );
    await startAtHome(page);
    await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
    const cards = topPage(page, 'TavrinStaggeredList').getByTestId('staggerd-card');
    // Discounts of 150 and -1, a price of -175000 and a rating of -3 drop products 2 to 5, which
    // leaves 1 and 6 in that order.
    await expect(cards).toHaveCount(2);
    await responsive(page);
    // textContent returns the whole text in the DOM, also what CSS would clip, so a short result
    // means the title itself was cut. 400 is a ceiling, not the exact length of the cut.
    const name = await cards.first().locator('.tc-name').textContent();
    expect(name!.length).toBeLessThan(400);
    expect(name!.startsWith('عنوان بسیار طولانی')).toBe(true);
    await expect(cards.nth(1).locator('.tc-name')).toHaveText('دوره 6');
    // No price of the list is negative.
    await expect(topPage(page, 'TavrinStaggeredList')).not.toContainText('-');
  });
});

test.describe('front page', () => {
  test('megabyte titles and captions leave the page responsive; a product out of range is left out', async ({
    page,
  }) => {
    await page.route(
      '**/api/v1/slideShow',
      answer({ SlideShow: [{ sl_pic: '/pictures/slide/1.webp', sl_title: HUGE }] }),
    );
    await page.route(
      '**/api/v1/intro',
      answer({
        section: [{ se_id: 1, se_title: HUGE, se_pic: '/pictures/section/1.webp' }],
        category: [{ cp_id: 1, cp_title: HUGE, cp_pic: '/pictures/category/1.webp' }],
        product: [[product(1, { pr_title: HUGE }), product(2, { pr_discount: 150 }), product(3)]],
        productVije: [[product(4, { pr_title: HUGE })]],
        productZamanDar: [[product(5, { pr_comment_rate: 7 }), product(6)]],
      }),
    );
    await startAtHome(page);
    const tab = topPage(page, 'TavrinHome');
    // Of the three in `product` the one with a discount of 150 goes, which leaves two; of the two
    // in `productZamanDar` the one rated 7 goes, which leaves one.
    await expect(tab.getByTestId('section-0').getByTestId('item-card')).toHaveCount(2);
    await expect(tab.getByTestId('section-2').getByTestId('item-card')).toHaveCount(1);
    await expect(tab.getByTestId('slide-show')).toBeVisible();
    await responsive(page);
    // textContent fails on a locator with several matches. The answers hold one slide, one section
    // and one category, so only the product cards need first(), which picks the one with the huge
    // title.
    for (const text of [
      tab.getByTestId('slide-show'),
      tab.getByTestId('section-strip').getByTestId('tile'),
      tab.getByTestId('category-strip').getByTestId('tile'),
      tab.getByTestId('category-card'),
      tab.getByTestId('section-0').getByTestId('item-card').first(),
    ])
      expect((await text.textContent())!.length).toBeLessThan(400);
  });
});

test.describe('categories', () => {
  test('a megabyte category title is drawn cut', async ({ page }) => {
    await page.route(
      '**/api/v1/product-category',
      answer({ category: [{ cp_id: 1, cp_title: HUGE, cp_pic: '/pictures/category/1.webp', se_id: 1 }] }),
    );
    await startAtHome(page);
    await page.getByRole('navigation', { name: 'بخش ها' }).getByLabel('دسته بندی ها').click();
    const tile = topPage(page, 'TavrinHome').getByTestId('category-tile');
    await expect(tile).toHaveCount(1);
    await responsive(page);
    expect((await tile.textContent())!.length).toBeLessThan(400);
  });
});

/**
 * `over` changes fields of the product, `extra` the fields beside it: a bad pr_discount goes
 * through the first, a bad com_rate through the second.
 */
const detailAnswer = (over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  product: {
    ...product(77),
    pr_desLong: '',
    pr_desShort: 'کوتاه',
    gallery: [{ prf_file: '/pictures/product/77.webp' }],
    file: [{ prf_id: 1, prf_title: 'مقدمه', prf_des: 'شروع' }],
    ...over,
  },
  com_rate: 4,
  com_count: 3,
  comment: [],
  ...extra,
});

/** Opens the detail of the first newest product, whose answer the route replaces. */
async function openDetail(page: Page, data: unknown): Promise<ReturnType<typeof topPage>> {
  // The route answers whichever product is asked for, so the card tapped below does not matter:
  // the detail gets the data given here, with id 77 by default.
  await page.route('**/api/v1/productDetail', answer(data));
  await startAtHome(page);
  await topPage(page, 'TavrinHome').getByTestId('item-card').first().click();
  return topPage(page, 'TavrinProductDetail');
}

test.describe('product detail', () => {
  for (const [name, data] of [
    ['a discount of 150 %', detailAnswer({ pr_discount: 150 })],
    ['a negative price', detailAnswer({ pr_price: '-175000' })],
    ['a rating of -3', detailAnswer({}, { com_rate: -3 })],
  ] as const) {
    test(`${name} is an invalid answer, and nothing reaches the cart or the favourites`, async ({ page }) => {
      const screen = await openDetail(page, data);
      await expect(screen.getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('message')).toContainText(INVALID);
      await expect(screen.getByTestId('details')).toHaveCount(0);
      await expect(screen.getByTestId('add-to-cart-bar')).toHaveCount(0);
      await overlayGone(page);
      await screen.getByRole('button', { name: 'اضافه به سبد خرید', exact: true }).click();
      await screen.getByRole('button', { name: 'علاقه مندی' }).click();
      // A write that should not happen gives nothing to wait for, so a stray one gets 300 ms to
      // land before the box files are read.
      await page.waitForTimeout(300);
      const stored = await readBoxes(await readBoxFiles(page), (b) => [b.cart.keys, b.favorit.keys]);
      expect(stored).toEqual([[], []]);
      await expect(screen).not.toContainText('-175,000');
    });
  }

  test('megabyte title and description are drawn cut', async ({ page }) => {
    const screen = await openDetail(page, detailAnswer({ pr_title: HUGE, pr_desShort: HUGE }));
    await expect(screen.getByTestId('details')).toBeVisible();
    await responsive(page);
    expect((await screen.getByRole('heading', { level: 1 }).textContent())!.length).toBeLessThan(400);
    expect((await screen.getByTestId('description').textContent())!.length).toBeLessThan(5000);
  });

  test('a description cannot paint over the app or draw a form; its formatting and links stay', async ({
    page,
  }) => {
    // The heading, list and link must survive. The rest tries to cover the screen with a fixed
    // style, to borrow a class name of the app's component library, and to draw a password form.
    const html =
      '<h2>سرفصل ها</h2><ul><li><b>درس یک</b></li></ul>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:red">روکش</div>' +
      '<div class="MuiBackdrop-root">کلاس</div>' +
      '<form action="/steal"><input type="password" name="p"><select><option>1</option></select>' +
      '<textarea></textarea><button>ورود</button></form>' +
      '<a href="https://example.com/more">بیشتر</a>';
    const screen = await openDetail(page, detailAnswer({ pr_desLong: html }));
    const description = screen.getByTestId('description');
    await expect(description.locator('h2')).toHaveText('سرفصل ها');
    await expect(description.locator('li b')).toHaveText('درس یک');
    // One count covers the form controls and any element that still has a style or class
    // attribute; a single leftover fails it.
    expect(await description.locator('input, button, select, textarea, form, [style], [class]').count()).toBe(
      0,
    );
    const link = description.getByRole('link', { name: 'بیشتر' });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // Paint containment clips what the description draws to its own box, and makes that box the
    // reference for fixed descendants instead of the viewport.
    expect(await description.evaluate((el) => getComputedStyle(el).contain)).toContain('paint');

    // The add-to-cart bar and the back arrow are what a tap there reaches.
    await overlayGone(page);
    for (const target of [
      screen.getByTestId('add-to-cart-bar'),
      screen.getByRole('button', { name: 'بازگشت' }),
    ]) {
      // boundingBox and elementFromPoint both count from the viewport's corner, so the centre of
      // the target can be passed straight on. The topmost element there is named by its button's
      // label or, failing that, by the nearest test id; a cover would give another name.
      const box = (await target.boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label') ??
          document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(['add-to-cart-bar', 'بازگشت']).toContain(hit);
    }
  });
});

// The home tab, the categories grid and the product lists in Chromium against the demo shop service.
import { test, expect } from './fixtures.ts';
import { apiRequests, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { makeBoxFiles, seedBoxFiles } from './boxes.ts';
import { intro_db } from '../src/model/index.ts';

/**
 * The same stored record that startAtHome writes, kept separate because startAtHome returns only
 * once the overlay is gone. Tests that must look at the splash, or open another address, seed the
 * boxes with this and navigate themselves.
 */
const storedIntro = async ({ intro }: Parameters<Parameters<typeof makeBoxFiles>[0]>[0]) => {
  await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
};

/**
 * Text of the button inside a section heading. textContent joins the title and the button without
 * a space, so the expected headings below append it directly to the title.
 */
const ALL = 'همه را ببین';

test.use({ shopOptions: { quiet: true } });

test.describe('home tab', () => {
  test('shows every piece in order, with the three product sections by position', async ({ page, shop }) => {
    await startAtHome(page);
    const tab = topPage(page, 'TavrinHome');
    const { catalogue } = shop;

    await expect(tab.getByTestId('slide-show')).toBeVisible();
    await expect(tab.getByTestId('slide-dot')).toHaveCount(catalogue.slides.length);
    await expect(tab.getByTestId('slide-dot').first()).toHaveAttribute('data-active', 'true');
    await expect(tab.getByRole('heading', { level: 2, name: 'نیلارو' })).toBeVisible();
    await expect(tab.getByTestId('section-strip').getByTestId('tile')).toHaveCount(catalogue.sections.length);
    await expect(tab.getByTestId('section-strip')).toContainText(catalogue.sections[0]!.se_title);

    // allTextContents reads what is there without waiting, so it relies on the retrying assertions
    // above to have let the tab settle. The prefix match also takes test ids that merely begin
    // with "heading". The third title carries no button text, as that heading offers no link.
    const headings = await tab.locator('[data-testid^="heading"]').allTextContents();
    expect(headings).toEqual([
      `دسته بندی های محصولات${ALL}`,
      `جدیدترین محصولات${ALL}`,
      'پربازدید ترین دسته بندی های محصولات',
      `محصولات زماندار${ALL}`,
      `محصولات ویژه${ALL}`,
    ]);
    // The number of products a home section shows comes from the shop's own data, so the checks
    // follow that setting. The last section is capped at four: with n = 10 it shows 4 cards, with
    // n = 3 it shows 3.
    const n = catalogue.homeListLength;
    await expect(tab.getByTestId('section-0').getByTestId('item-card')).toHaveCount(n);
    await expect(tab.getByTestId('section-2').getByTestId('item-card')).toHaveCount(Math.min(4, n));
    await expect(tab.getByTestId('section-1').getByTestId('special-tile')).toHaveCount(n);
    // The special section draws its products as tiles, so the same products must not turn up as
    // ordinary cards there.
    await expect(tab.getByTestId('section-1').getByTestId('item-card')).toHaveCount(0);
    // evaluateAll does not wait either; the card count asserted above guarantees the full row is
    // present. Attributes are strings, hence Number before comparing with the product ids.
    const tags = await tab
      .getByTestId('section-0')
      .getByTestId('item-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-tag'))));
    // Array equality checks the order as well as the membership: the row must be the first n
    // products as the catalogue lists them.
    expect(tags).toEqual(catalogue.products.slice(0, n).map((p) => p.pr_id));
  });

  test('cards show the sale price, and strike the list price through only with a discount', async ({
    page,
    shop,
  }) => {
    await startAtHome(page);
    const cards = topPage(page, 'TavrinHome').getByTestId('section-0').getByTestId('item-card');
    const shown = shop.catalogue.products.slice(0, shop.catalogue.homeListLength);
    // Rounds first, then groups by thousands with Latin digits: 12500.4 becomes "12,500" followed
    // by the currency word.
    const fmt = (n: number) => `${Math.round(n).toLocaleString('en-US')} تومان`;
    // Guards the test data. If the shown products lacked either kind, one branch of the loop would
    // never run and the test would pass without checking it.
    expect(shown.some((p) => p.discount === 0) && shown.some((p) => p.discount > 0)).toBe(true);
    // Pairs the i-th card with the i-th product, which holds because the row keeps the catalogue's
    // order.
    for (const [i, p] of shown.entries()) {
      const card = cards.nth(i);
      // The discount is a percentage: a price of 200000 with discount 15 gives 200000 - 30000 =
      // 170000, shown as "170,000" plus the currency word.
      await expect(card.getByTestId('sale-price')).toHaveText(fmt(p.price - (p.price * p.discount) / 100));
      if (p.discount > 0) await expect(card.getByTestId('list-price')).toHaveText(fmt(p.price));
      else await expect(card.getByTestId('list-price')).toHaveCount(0);
    }
  });

  test('leaving the tab and coming back shows the overlay and loads both answers again', async ({ page }) => {
    await startAtHome(page);
    // Recording starts after the first load has finished, so the counts of one at the end belong
    // to the return to the tab alone.
    const seen = apiRequests(page);
    const bottom = page.locator('nav[aria-label="بخش ها"]');
    await bottom.getByRole('button', { name: 'علاقه مندی ها' }).click();
    await expect(page.getByTestId('screen-TavrinFavrite')).toBeVisible();
    // The tab left is hidden at once; what stays in the page is a fresh copy made ready while idle.
    await expect(page.getByTestId('screen-TavrinHpmeTab')).toBeHidden();
    await bottom.getByRole('button', { name: 'خانه' }).click();
    // Must come before overlayGone: that helper waits for a count of zero, which would pass at
    // once if the overlay had not appeared yet.
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(page.getByTestId('section-0')).toBeVisible();
    await overlayGone(page);
    expect(seen.filter((p) => p === '/intro')).toHaveLength(1);
    expect(seen.filter((p) => p === '/slideShow')).toHaveLength(1);
  });

  test('the slide show left behind with its tab moves no more; the one returned to starts at its first slide', async ({
    page,
  }) => {
    await startAtHome(page);
    const bottom = page.locator('nav[aria-label="بخش ها"]');
    const track = page.locator('[data-tab="0"] .tc-slide-track');
    // The carousel is running: it has placed its track.
    await expect.poll(() => track.evaluate((t: HTMLElement) => t.style.transform)).not.toBe('');
    // Every other position the track is given from the tap on; its teardown may clear it or write
    // the place it already has.
    await track.evaluate((t: HTMLElement) => {
      // The array is hung on window so that a later evaluate can read it; the observer keeps
      // pushing into the same array. This works as long as the document is not reloaded in
      // between.
      const moves: string[] = [];
      const at = t.style.transform;
      (window as unknown as { moves: string[] }).moves = moves;
      // The observer is bound to this very element, so a fresh copy of the tab with its own track
      // is not recorded. If the track stands at A and is then written as empty, A and B, only B is
      // noted.
      new MutationObserver(() => {
        if (t.style.transform !== '' && t.style.transform !== at) moves.push(t.style.transform);
      }).observe(t, { attributes: true, attributeFilter: ['style'] });
    });
    await bottom.getByRole('button', { name: 'علاقه مندی ها' }).click();
    await expect(page.getByTestId('screen-TavrinFavrite')).toBeVisible();
    // Longer than one slide's stay (4 s): a timer left running would have moved the track by then.
    await page.waitForTimeout(4_600);
    expect(await page.evaluate(() => (window as unknown as { moves: string[] }).moves)).toEqual([]);

    await bottom.getByRole('button', { name: 'خانه' }).click();
    await overlayGone(page);
    await expect(page.getByTestId('slide-dot').first()).toHaveAttribute('data-active', 'true');
  });

  test('a failed front-page load closes the overlay, says so and offers a retry that works', async ({
    page,
    shop,
  }) => {
    await startAtHome(page);
    // Set after startAtHome so that the first load succeeds and the failure hits the reload caused
    // by coming back to the tab.
    shop.setFault('intro', { status: 500, body: 'down' });
    const bottom = page.locator('nav[aria-label="بخش ها"]');
    try {
      await bottom.getByRole('button', { name: 'علاقه مندی ها' }).click();
      await bottom.getByRole('button', { name: 'خانه' }).click();
      await expect(page.getByTestId('message')).toContainText('پاسخ نامعتبر از سرور دریافت شد');
      // The retry button cannot be tapped while the overlay stands, so its closing is awaited
      // before the click.
      await overlayGone(page);
      const retry = page.getByTestId('load-failed').getByRole('button', { name: 'تلاش دوباره' });
      await expect(retry).toBeVisible();
      shop.setFault('intro', undefined);
      await retry.click();
      await expect(page.getByTestId('section-0').getByTestId('item-card').first()).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    } finally {
      shop.setFault('intro', undefined);
    }
  });

  test('a slide show the service refuses shows the red message and no slide show', async ({ page, shop }) => {
    // Set before the start, because the slide show is already requested during the splash.
    // startAtHome also waits for the first product section, which shows that the rest of the tab
    // loads despite the refusal.
    shop.setFault('slideShow', {
      status: 422,
      body: JSON.stringify([{ data: 'x' }]),
      contentType: 'application/json',
    });
    try {
      await startAtHome(page);
      await expect(page.getByTestId('message')).toContainText('داده ای برای اسلاید شو یافت نشد');
      await expect(page.getByTestId('slide-show')).toHaveCount(0);
    } finally {
      shop.setFault('slideShow', undefined);
    }
  });
});

test.describe('answers asked while the splash stands', () => {
  test('a later start asks for each front-page answer once, while the splash stands', async ({ page }) => {
    // Listening has to begin before goto, or the requests sent during the splash would be missed.
    const seen = apiRequests(page);
    await seedBoxFiles(page, await makeBoxFiles(storedIntro));
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The list lives in the test process and is filled by events, so it is polled; a plain expect
    // would look once and might be too early.
    await expect.poll(() => seen.includes('/intro') && seen.includes('/slideShow')).toBe(true);
    // Seeing the splash again after both requests were recorded proves they went out before it
    // closed.
    await expect(page.getByTestId('splash')).toBeVisible();
    // The tab still shows its overlay when it opens, closed 2 s after the answer it reads.
    await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(page.getByTestId('slide-show')).toBeVisible();
    await overlayGone(page);
    // Counted after the overlay has gone, so a second request made by the opening tab would show
    // up here.
    expect(seen.filter((p) => p === '/intro')).toHaveLength(1);
    expect(seen.filter((p) => p === '/slideShow')).toHaveLength(1);
  });

  test('a front-page answer still on its way when the tab opens keeps the overlay up until it comes', async ({
    page,
    shop,
  }) => {
    const seen = apiRequests(page);
    // Held 4 s from the splash's start: the tab opens after 3 s, a second before the answer.
    shop.setFault('intro', { delayMs: 4000 });
    try {
      await seedBoxFiles(page, await makeBoxFiles(storedIntro));
      await page.goto('/');
      await expect(page.getByTestId('screen-TavrinHpmeTab')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('loading')).toBeVisible();
      // Passes immediately when the section is absent, so it has to run in the roughly one second
      // between the tab opening and the delayed answer. The next line then waits for that answer
      // to arrive.
      await expect(page.getByTestId('section-0')).toHaveCount(0);
      await expect(page.getByTestId('section-0')).toBeVisible({ timeout: 10_000 });
      await overlayGone(page);
      expect(seen.filter((p) => p === '/intro')).toHaveLength(1);
    } finally {
      shop.setFault('intro', undefined);
    }
  });

  test('a failed answer is told on the tab, not on the splash, and its retry asks again', async ({
    page,
    shop,
  }) => {
    const seen = apiRequests(page);
    shop.setFault('intro', { status: 500, body: 'down' });
    try {
      await seedBoxFiles(page, await makeBoxFiles(storedIntro));
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByTestId('message')).toHaveCount(0);
      await expect(page.getByTestId('load-failed')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('message')).toContainText('پاسخ نامعتبر از سرور دریافت شد');
      // Still one: the opening tab takes over the failed answer and does not ask again by itself.
      expect(seen.filter((p) => p === '/intro')).toHaveLength(1);
      shop.setFault('intro', undefined);
      await overlayGone(page);
      await page.getByTestId('load-failed').getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(page.getByTestId('section-0').getByTestId('item-card').first()).toBeVisible();
      // Two in total: the failed request from the splash and the one sent by the retry.
      expect(seen.filter((p) => p === '/intro')).toHaveLength(2);
    } finally {
      shop.setFault('intro', undefined);
    }
  });

  test('a linked product reads the answer asked during the splash; the shell below asks when it comes up', async ({
    page,
    shop,
  }) => {
    // Needs a catalogue of at least six products.
    const p = shop.catalogue.products[5]!;
    const seen = apiRequests(page);
    await seedBoxFiles(page, await makeBoxFiles(storedIntro));
    await page.goto(`/product/${p.pr_id}`);
    const detail = topPage(page, 'TavrinProductDetail');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(p.pr_title, { timeout: 10_000 });
    await expect(detail.getByTestId('add-to-cart-bar')).toBeVisible();
    expect(seen.filter((s) => s === '/productDetail')).toHaveLength(1);
    // The home shell under the product page has not loaded its data yet; going back is what
    // triggers the single front-page request counted below.
    expect(seen.filter((s) => s === '/intro' || s === '/slideShow')).toEqual([]);
    await page.goBack();
    await expect(topPage(page, 'TavrinHome').getByTestId('section-0')).toBeVisible({ timeout: 10_000 });
    expect(seen.filter((s) => s === '/intro')).toHaveLength(1);
    expect(seen.filter((s) => s === '/productDetail')).toHaveLength(1);
  });
});

test.describe('product lists', () => {
  test('the section links open their lists; a special picture takes the home shell’s place', async ({
    page,
    shop,
  }) => {
    await startAtHome(page);
    const seen = apiRequests(page);
    // Locators are resolved on use, and this one requires the page to be on top. It matches
    // nothing while a list covers the shell and matches again after goBack.
    const home = topPage(page, 'TavrinHome');
    await home.getByTestId('heading').filter({ hasText: 'محصولات زماندار' }).getByRole('button').click();
    const list = topPage(page, 'TavrinStaggeredList');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('محصولات زمان دار');
    // Only the rows near the view are in the page; the grid tells how many it holds.
    await expect(list.getByTestId('product-grid')).toHaveAttribute(
      'data-count',
      String(shop.catalogue.timed.length),
    );
    await expect(list.getByTestId('staggerd-card').first()).toBeVisible();
    await page.goBack();
    await expect(home).toBeVisible();

    await home.getByTestId('special-tile').first().click();
    await expect(topPage(page, 'TavrinStaggeredList').getByRole('heading', { level: 1 })).toHaveText(
      'محصولات ویژه',
    );
    // Searches without the on-top condition, so a home shell merely covered by the list would fail
    // here; it must have left the page altogether.
    await expect(page.locator('[data-page="TavrinHome"]')).toHaveCount(0);
    // Accepts any order and further requests, and requires just that both lists were asked for
    // their first page.
    expect(seen).toEqual(expect.arrayContaining(['/productZamanDar?page=1', '/productVije?page=1']));
  });

  test('a failed list load says so and retries', async ({ page, shop }) => {
    await startAtHome(page);
    // Set once the home tab is loaded, so the fault meets the list's request.
    shop.setFault('product', { status: 503, body: '' });
    try {
      await topPage(page, 'TavrinHome')
        .getByTestId('heading')
        .filter({ hasText: 'جدیدترین' })
        .getByRole('button')
        .click();
      const list = topPage(page, 'TavrinStaggeredList');
      await expect(list.getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('message')).toBeVisible();
      shop.setFault('product', undefined);
      await list.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(list.getByTestId('staggerd-card').first()).toBeVisible();
    } finally {
      shop.setFault('product', undefined);
    }
  });
});

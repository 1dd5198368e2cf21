// The product detail, its actions, reviews and picture preview in Chromium against the demo shop service.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { readBoxFiles, readBoxes } from './boxes.ts';
import { apiRequests, flightsDone, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { SPECIAL_PRODUCT_IDS } from '../server/seed/catalogue.ts';
import { cart_db } from '../src/model/index.ts';

// Asks the demo catalogue for three extra products, which the tests look up through
// `SPECIAL_PRODUCT_IDS`.
test.use({
  shopOptions: { quiet: true, catalogue: { specials: ['hostileHtml', 'emptyGallery', 'shortOnly'] } },
});

/**
 * Expected in two places: in the failed detail itself, and in the banner of each button pressed
 * there.
 */
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
/**
 * Rounds to a whole number, then groups by thousands: 135000 becomes "135,000".
 */
const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
/** A picture address without its size query and its file ending. */
const picturePath = (src: string) => new URL(src, 'http://x/').pathname.replace(/\.[a-z]+$/, '');
const detail = (page: Page) => topPage(page, 'TavrinProductDetail');

/** From the home tab's newest products (the test products are the newest). */
async function openFromHome(page: Page, id: number): Promise<void> {
  // `first` is needed because one product may have a card in more than one list of the tab.
  await topPage(page, 'TavrinHome').locator(`[data-testid="item-card"][data-tag="${id}"]`).first().click();
  await expect(detail(page).getByTestId('details')).toBeVisible();
  // The tests press buttons straight after this, so opening ends only when the overlay is out of
  // the way.
  await overlayGone(page);
}

/** From the product list of the first category (the product is one of its few). */
async function openFromCategory(page: Page, id: number): Promise<void> {
  await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
  // Unlike on the home tab there is no `first` here, so the product must appear exactly once in
  // the list.
  await topPage(page, 'TavrinStaggeredList').locator(`[data-tag="${id}"] button`).click();
  await expect(detail(page).getByTestId('details')).toBeVisible();
  await overlayGone(page);
}

test.describe('product detail', () => {
  test('a card opens the detail with sale price, the list price struck through and the badge', async ({
    page,
    shop,
  }) => {
    await startAtHome(page);
    const p = shop.catalogue.byId.get(SPECIAL_PRODUCT_IDS.hostileHtml)!;
    // Without a discount the struck price and the badge would have nothing to show, so the seed is
    // checked first.
    expect(p.discount).toBeGreaterThan(0);
    const card = topPage(page, 'TavrinHome')
      .locator(`[data-testid="item-card"][data-tag="${p.pr_id}"]`)
      .first();
    // Read before the detail opens, because the card's locator looks in whichever home page is on
    // top.
    const cardPicture = await card.locator('img').getAttribute('src');
    await openFromHome(page, p.pr_id);
    const screen = detail(page);
    // The same picture, asked for at its own width.
    const detailPicture = await screen.getByTestId('detail-picture').locator('img').getAttribute('src');
    expect(picturePath(detailPicture!)).toBe(picturePath(cardPicture!));
    // For this product 150000 less 10 percent is 135,000, and the list price below stays 150,000.
    await expect(screen.getByTestId('detail-price')).toHaveText(
      `${fmt(p.price - (p.price * p.discount) / 100)} تومان`,
    );
    await expect(screen.getByTestId('detail-list-price')).toHaveText(`${fmt(p.price)} تومان`);
    await expect(screen.getByTestId('discount-badge')).toHaveText(`${p.discount}% تخفیف`);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(p.pr_title);
    await expect(screen.getByTestId('rate')).toHaveText(` ${p.rate} از ${p.rateCount} رای `);
    await expect(screen.getByTestId('headings').locator('p')).toHaveCount(p.file.length);
    await expect(screen.getByTestId('review')).toHaveCount(p.comment.length);
    await expect(screen.getByTestId('add-to-cart-bar')).toHaveText('اضافه به سبد خرید');

    await screen.getByRole('button', { name: 'بازگشت' }).click();
    await expect(topPage(page, 'TavrinHome')).toBeVisible();
  });

  test('a product without discount shows one price, no struck price and no badge', async ({ page, shop }) => {
    await startAtHome(page);
    // Only the first `homeListLength` products are searched, since `openFromHome` needs a card on
    // the home tab.
    const p = shop.catalogue.products.slice(0, shop.catalogue.homeListLength).find((x) => x.discount === 0)!;
    await openFromHome(page, p.pr_id);
    await expect(detail(page).getByTestId('detail-price')).toHaveText(`${fmt(p.price)} تومان`);
    // A count of 0 means the element is absent, not merely hidden or empty.
    await expect(detail(page).getByTestId('detail-list-price')).toHaveCount(0);
    await expect(detail(page).getByTestId('discount-badge')).toHaveCount(0);
  });

  test('reviews show Persian dates, and a review without comment only its badge and date', async ({
    page,
    shop,
  }) => {
    await startAtHome(page);
    // `openFromCategory` goes through the first category's tile, so product 1 must belong to that
    // category.
    expect(shop.catalogue.byId.get(1)!.cp_id).toBe(shop.catalogue.categories[0]!.cp_id);
    await openFromCategory(page, 1);
    const reviews = detail(page).getByTestId('review');
    // The dates are in the Persian calendar, the month without a leading zero and the day with
    // one. The first day of 1403 is Nowruz, which this review's text mentions.
    const nowruz = reviews.filter({ hasText: '1403-1-01' });
    await expect(nowruz).toHaveCount(1);
    await expect(nowruz.getByTestId('review-comment')).toHaveText('نوروز امسال با این دوره شروع کردم.');
    const silent = reviews.filter({ hasText: '1402-5-10' });
    await expect(silent).toHaveCount(1);
    // A review without text must leave the comment element out altogether, not draw it empty.
    await expect(silent.getByTestId('review-comment')).toHaveCount(0);
    await expect(silent).toContainText('4');
  });

  test('the rating bar fills from the right, takes a tap on half a star and arrow keys, and rings the star in focus', async ({
    page,
  }) => {
    await startAtHome(page);
    await openFromHome(page, SPECIAL_PRODUCT_IDS.shortOnly);
    const bar = detail(page).getByRole('radiogroup', { name: 'امتیاز' });
    // Mouse clicks use window coordinates and do not scroll, so the bar has to be in view before
    // its box is measured.
    await bar.scrollIntoViewIfNeeded();
    // Each star is 48 px wide, counted from the right edge. With that edge at 300, the first star
    // spans 252 to 300 and is tapped at 266; the third spans 156 to 204 and is tapped at 190,
    // right of its middle at 180.
    const box = (await bar.boundingBox())!;
    // The first star is the rightmost; a tap on its left half sets 1 (half a star is below the lowest).
    await page.mouse.click(box.x + box.width - 48 + 14, box.y + box.height / 2);
    await expect(bar.getByRole('radio', { name: 'امتیاز ۱ از ۵' })).toBeChecked();
    // The right half of the third star: two and a half.
    await page.mouse.click(box.x + box.width - 3 * 48 + 34, box.y + box.height / 2);
    await expect(bar.getByRole('radio', { name: 'امتیاز ۲.۵ از ۵' })).toBeChecked();
    // One arrow press moves by half a star, from 2.5 to 3, and focus must follow the checked
    // radio.
    await page.keyboard.press('ArrowDown');
    await expect(bar.getByRole('radio', { name: 'امتیاز ۳ از ۵' })).toBeChecked();
    await expect(bar.getByRole('radio', { name: 'امتیاز ۳ از ۵' })).toBeFocused();
    // Reads the outline of all five icons in document order, which shows both that the third has
    // the ring and that no other does.
    const ring = await bar.evaluate((el) =>
      [...el.querySelectorAll('.tc-rating-icon')].map((s) => getComputedStyle(s).outlineStyle),
    );
    expect(ring).toEqual(['none', 'none', 'solid', 'none', 'none']);
  });

  test('the review field says sending is not there yet, keeps the text and loads nothing again', async ({
    page,
  }) => {
    await startAtHome(page);
    await openFromHome(page, SPECIAL_PRODUCT_IDS.shortOnly);
    // Starts after the detail has loaded, so the empty list expected at the end covers just the
    // typing and the sending.
    const seen = apiRequests(page);
    const field = detail(page).getByTestId('review-field');
    const send = detail(page).getByTestId('review-send');
    // Text and hint at the start (the right), a visible underline, the send icon seen before typing.
    const looks = await field.evaluate((el) => {
      // The underline is drawn by the `::before` of the surrounding box, not by the field, so its
      // colour is read from there.
      const root = el.closest('.tc-review-box')!;
      const icon = document.querySelector('[data-testid="review-send"] svg')!;
      return {
        align: getComputedStyle(el).textAlign,
        direction: getComputedStyle(el).direction,
        underline: getComputedStyle(root, '::before').borderBottomColor,
        icon: [getComputedStyle(icon).color, getComputedStyle(icon).opacity],
        font: getComputedStyle(el).fontFamily,
      };
    });
    // In right-to-left text "start" and "right" mean the same side, so either is accepted; the
    // direction is checked on the next line.
    expect(['start', 'right']).toContain(looks.align);
    expect(looks.direction).toBe('rtl');
    // Rejects white at any opacity and fully transparent black, two colours in which the line
    // would not show on a white page.
    expect(looks.underline).not.toMatch(/^rgba?\(255, 255, 255|rgba\(0, 0, 0, 0\)/);
    // Colour and opacity are separate ways to hide the icon, so both are checked.
    expect(looks.icon[0]).not.toBe('rgba(0, 0, 0, 0)');
    expect(Number(looks.icon[1])).toBeGreaterThan(0.2);
    expect(looks.font).toMatch(/Vazirmatn/i);
    await expect(send).toHaveAttribute('data-active', 'false');
    // Three spaces do not count as a review: the button stays inactive until there is real text.
    await field.fill('   ');
    await expect(send).toHaveAttribute('data-active', 'false');
    await field.fill('دوره خوبی بود');
    await expect(send).toHaveAttribute('data-active', 'true');
    await send.click();
    const message = page.getByTestId('message');
    await expect(message).toContainText('پیام');
    await expect(message).toContainText('ثبت نظر به زودی فعال می شود');
    // The banner must not claim success, because nothing was sent.
    await expect(message).not.toContainText('موفقیت');
    await expect(field).toHaveValue('دوره خوبی بود');
    // Neither the press nor the message may cause a request, such as loading the product again.
    expect(seen).toEqual([]);
  });

  test('the buttons on the picture stand on a light round backdrop, 48 px wide and high', async ({
    page,
  }) => {
    await startAtHome(page);
    await openFromHome(page, SPECIAL_PRODUCT_IDS.shortOnly);
    const block = detail(page).getByTestId('picture-block');
    for (const name of ['بازگشت', 'علاقه مندی', 'سبد خرید', 'اضافه به سبد خرید']) {
      // `exact` is required: "سبد خرید" is also part of "اضافه به سبد خرید", so a partial match
      // would find two buttons.
      const button = block.getByRole('button', { name, exact: true });
      const box = (await button.boundingBox())!;
      expect([box.width, box.height]).toEqual([48, 48]);
      const look = await button.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        radius: getComputedStyle(el).borderRadius,
      }));
      // Accepts solid white or white with an opacity from 0.5 up: 0.8 passes and 0.4 does not.
      expect(look.background).toMatch(/^rgba?\(255, 255, 255(, 0\.[5-9]\d*)?\)$/);
      expect(look.radius).toBe('50%');
    }
  });

  test('a short description alone is shown as plain text', async ({ page, shop }) => {
    await startAtHome(page);
    await openFromHome(page, SPECIAL_PRODUCT_IDS.shortOnly);
    const p = shop.catalogue.byId.get(SPECIAL_PRODUCT_IDS.shortOnly)!;
    await expect(detail(page).getByTestId('description')).toHaveText(p.pr_desShort);
  });

  test('a description carrying a script, an event handler and a javascript: link runs nothing', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is set, Playwright no longer closes dialogs by itself. Each one must be
    // dismissed here or the page would stay blocked; its text is kept for the last check.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await startAtHome(page);
    await openFromHome(page, SPECIAL_PRODUCT_IDS.hostileHtml);
    const description = detail(page).getByTestId('description');
    // Waits for the description's own text; `count` on the next line does not wait and would give
    // 0 on a description not drawn yet.
    await expect(description).toContainText('توضیحات این دوره شامل کدهای ناامن است.');
    expect(await description.locator('script, iframe, [onerror]').count()).toBe(0);
    const link = description.getByText('پیوند آزمایشی');
    await expect(link).not.toHaveAttribute('href', /javascript:/i);
    // The link is pressed as well, since a script address would run on the click and not when the
    // page is drawn.
    await link.click();
    // Leaves time for anything that runs late, such as a picture's error handler, before the
    // results are read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('a failed detail load keeps the picture, says so and retries', async ({ page, shop }) => {
    await startAtHome(page);
    // Set after the home tab has loaded and for the detail's request alone, so the card is there
    // to press.
    shop.setFault('productDetail', { status: 500 });
    try {
      const id = shop.catalogue.products[0]!.pr_id;
      // `openFromHome` is not used here: it waits for the details, which do not appear while the
      // fault is set.
      await topPage(page, 'TavrinHome')
        .locator(`[data-testid="item-card"][data-tag="${id}"]`)
        .first()
        .click();
      await expect(detail(page).getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('message')).toContainText('پاسخ نامعتبر از سرور دریافت شد');
      // The picture stays although the request failed, while the bar for adding is absent until
      // the product has loaded.
      await expect(detail(page).getByTestId('detail-picture')).toBeVisible();
      await expect(detail(page).getByTestId('add-to-cart-bar')).toHaveCount(0);
      await overlayGone(page);
      // Must be cleared before the retry is pressed, or the second load would fail like the first.
      shop.setFault('productDetail', undefined);
      await detail(page).getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(detail(page).getByTestId('details')).toBeVisible();
    } finally {
      // Repeated here so that a failed assertion above does not leave the service answering with
      // errors.
      shop.setFault('productDetail', undefined);
    }
  });
});

test.describe('add to cart and favourites', () => {
  test('write the records under the product id and show their messages', async ({ page, shop }) => {
    await startAtHome(page);
    const p = shop.catalogue.byId.get(SPECIAL_PRODUCT_IDS.hostileHtml)!;
    // Pins the two seed numbers from which the stored prices below follow: 150000 - 15000 =
    // 135000.
    expect([p.price, p.discount]).toEqual([150000, 10]);
    await openFromHome(page, p.pr_id);

    await detail(page).getByTestId('add-to-cart-bar').click();
    await expect(page.getByTestId('message').filter({ hasText: 'محصول به سبد خرید اضافه شد' })).toBeVisible();
    await detail(page).getByRole('button', { name: 'علاقه مندی' }).click();
    await expect(
      page.getByTestId('message').filter({ hasText: 'محصول مورد نظر به لیست علاقه مندی های شما اضافه شد' }),
    ).toBeVisible();

    // Read from the box files and not from the screen, so the check covers what was really stored.
    // Spreading a record copies its fields for the comparison.
    const { cart, favorit } = await readBoxes(await readBoxFiles(page), (b) => ({
      cart: b.cart.keys.map((k) => [k, { ...b.cart.get(k) }]),
      favorit: b.favorit.keys.map((k) => [k, { ...b.favorit.get(k) }]),
    }));
    // Only the end of the address is fixed: the product's id and the webp ending. What comes
    // before may vary.
    const pic = expect.stringMatching(new RegExp(`/pictures/product/${p.pr_id}\\.webp$`));
    // The cart keeps the price after the discount, written as a real with ".0".
    expect(cart).toEqual([
      [String(p.pr_id), { pr_id: p.pr_id, pr_title: p.pr_title, qty: 1, price: '135000.0', weight: 0, pic }],
    ]);
    // The favourite keeps the list price, without a decimal part, and the rating and its count as
    // text.
    expect(favorit).toEqual([
      [
        String(p.pr_id),
        {
          pr_id: p.pr_id,
          pr_title: p.pr_title,
          pr_rate: String(p.rate),
          pr_rate_count: String(p.rateCount),
          pr_price: '150000',
          pr_pic: pic,
        },
      ],
    ]);
  });

  test('adding twice leaves one line with quantity 1, also over a raised quantity', async ({
    page,
    shop,
  }) => {
    // With no discount the price to be stored is the list price itself, so the expected text needs
    // no calculation.
    const p = shop.catalogue.products.slice(0, shop.catalogue.homeListLength).find((x) => x.discount === 0)!;
    // A line for the product with quantity 3, as the cart screen would leave it.
    await startAtHome(page, async ({ cart }) => {
      // Title and price differ on purpose from the product's, so a line that was kept instead of
      // replaced can be told apart.
      const line = { pr_id: p.pr_id, pr_title: 'x', qty: 3, price: '1.0', weight: 0, pic: '' };
      await cart.put(String(p.pr_id), new cart_db(line));
    });
    await openFromHome(page, p.pr_id);

    // Its name carries the cart's count ("…، در سبد 3").
    const add = detail(page).getByRole('button', { name: 'اضافه به سبد خرید، در سبد 3', exact: true });
    await add.click();
    // The first banner stands over the bar; the second press is the bar's own click.
    await detail(page).getByTestId('add-to-cart-bar').dispatchEvent('click');
    // Both presses must give their own banner, and both have to be up at the same moment for the
    // count of 2.
    await expect(page.getByTestId('message').filter({ hasText: 'محصول به سبد خرید اضافه شد' })).toHaveCount(
      2,
    );
    await detail(page).getByRole('button', { name: 'علاقه مندی' }).click();
    await detail(page).getByRole('button', { name: 'علاقه مندی' }).click();
    await expect(page.getByTestId('message').filter({ hasText: 'علاقه مندی' })).toHaveCount(2);

    const boxes = await readBoxes(await readBoxFiles(page), (b) => ({
      cart: b.cart.values.map((v) => [v.pr_id, v.qty, v.price]),
      favorit: b.favorit.keys,
    }));
    // The seeded quantity 3 and price "1.0" are replaced: the line is written anew, not counted up
    // to 4 or 5.
    expect(boxes.cart).toEqual([[p.pr_id, 1, `${p.price}.0`]]);
    // Pressing the heart twice keeps the favourite; it does not act as a switch that removes it.
    expect(boxes.favorit).toEqual([String(p.pr_id)]);
  });
});

for (const { name, viewport } of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 1000 } },
]) {
  test.describe(`a detail that could not load, ${name}`, () => {
    test.use({ viewport });

    test('add to cart and the heart say why they store nothing', async ({ page, shop }) => {
      await startAtHome(page);
      // The detail's request finds no network (the page's own code is in already).
      await page.route('**/api/v1/productDetail', (route) => route.abort('internetdisconnected'));
      const id = shop.catalogue.products[0]!.pr_id;
      await topPage(page, 'TavrinHome')
        .locator(`[data-testid="item-card"][data-tag="${id}"]`)
        .first()
        .click();
      const failed = detail(page).getByTestId('load-failed');
      await expect(failed).toContainText(NO_CONNECTION);
      await overlayGone(page);
      // The load's own banner leaves first, so each one below is the tap's.
      const banner = page.getByTestId('message');
      // The default wait may be too short for a banner to leave by itself, so this one gets 12
      // seconds.
      await expect(banner).toHaveCount(0, { timeout: 12_000 });

      // The add button on the picture is pressed at phone size only; at desktop size the heart
      // alone is tried.
      const buttons = name === 'phone' ? ['علاقه مندی', 'اضافه به سبد خرید'] : ['علاقه مندی'];
      for (const button of buttons) {
        await detail(page).getByRole('button', { name: button, exact: true }).click();
        await expect(banner.filter({ hasText: NO_CONNECTION })).toHaveCount(1);
        await expect(banner).toContainText('خطا');
        // Waits until this banner has gone, so the count of 1 in the next round cannot be met by
        // the old one.
        await expect(banner).toHaveCount(0, { timeout: 12_000 });
      }
      // Read after all the presses: a message alone would not show that both boxes stayed empty.
      expect(await readBoxes(await readBoxFiles(page), (b) => [b.cart.length, b.favorit.length])).toEqual([
        0, 0,
      ]);
    });
  });
}

test.describe('picture preview', () => {
  test('opens the gallery; its dots follow swipes', async ({ page, shop }) => {
    await startAtHome(page);
    const p = shop.catalogue.byId.get(SPECIAL_PRODUCT_IDS.hostileHtml)!;
    // The swipes below go to index 2, so the gallery needs at least three pictures.
    expect(p.gallery).toBeGreaterThanOrEqual(3);
    await openFromHome(page, p.pr_id);
    await detail(page).getByTestId('detail-picture').click();
    const preview = topPage(page, 'TavrinProductPreview');
    await expect(preview.getByTestId('photo-page')).toHaveCount(p.gallery);
    const dots = preview.getByTestId('photo-dot');
    await expect(dots).toHaveCount(p.gallery);
    // Gives the position of the active dot, or -1 when none is marked.
    const active = () =>
      dots.evaluateAll((d) => d.findIndex((x) => x.getAttribute('data-active') === 'true'));
    await expect.poll(active).toBe(0);
    // A drag begun while the picture is still flying in would not act on the settled page.
    await flightsDone(page);

    const { width, height } = page.viewportSize()!;
    // Right to left: the next page lies to the left, so the finger moves to the right.
    for (const expected of [1, 2]) {
      // The finger goes from 20 to 85 percent of the width: at 390 px from 78 to about 332. The
      // steps send many small moves between, as a real drag does, instead of one jump.
      await page.mouse.move(width * 0.2, height / 2);
      await page.mouse.down();
      await page.mouse.move(width * 0.5, height / 2, { steps: 8 });
      await page.mouse.move(width * 0.85, height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(active).toBe(expected);
      // The next swipe once the page has come to rest in place: a drag while it still slides in
      // is a drag of the slide, not a new swipe.
      await expect
        .poll(() =>
          preview
            .getByTestId('photo-page')
            .nth(expected)
            .evaluate((el) => Math.round(el.getBoundingClientRect().x)),
        )
        .toBe(0);
    }

    // The page on show opens at 90 % of the fitted size; zooming out stops there, a double tap zooms in.
    const content = preview.getByTestId('photo-page').nth(2).locator('.react-transform-component');
    // The first number of the transform matrix is the horizontal scale, so 0.9 stands for 90
    // percent.
    const scale = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBeCloseTo(0.9, 2);
    await page.mouse.move(width / 2, height / 2);
    // Five turns of the wheel try to go well below the lower limit; the pause afterwards lets any
    // movement finish before the scale is read once.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    await page.waitForTimeout(400);
    expect(await scale()).toBeCloseTo(0.9, 2);
    await page.mouse.dblclick(width / 2, height / 2);
    // Polled because the zoom may be animated; any value above 1 shows that the double tap
    // enlarged the picture from 0.9.
    await expect.poll(scale).toBeGreaterThan(1);
    // Zooming keeps the page on show.
    expect(await active()).toBe(2);

    await preview.getByRole('button', { name: 'بازگشت' }).click();
    await expect(detail(page)).toBeVisible();
  });

  test('an empty gallery shows only the back arrow', async ({ page }) => {
    await startAtHome(page);
    await openFromHome(page, SPECIAL_PRODUCT_IDS.emptyGallery);
    await detail(page).getByTestId('detail-picture').click();
    const preview = topPage(page, 'TavrinProductPreview');
    await expect(preview.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    const back = (await preview.getByRole('button', { name: 'بازگشت' }).boundingBox())!;
    // The back arrow is the only way out offered on the empty screen, so its full touch size is
    // checked here too.
    expect([back.width, back.height]).toEqual([48, 48]);
    await expect(preview.getByTestId('photo-page')).toHaveCount(0);
    await expect(preview.getByTestId('photo-dot')).toHaveCount(0);
    // Also rules out a broken or substitute picture standing in for the missing pages.
    await expect(preview.locator('img')).toHaveCount(0);
  });
});

test.describe('desktop', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('the home tab uses four-column grids and the detail its desktop layout', async ({ page, shop }) => {
    await startAtHome(page);
    const grid = topPage(page, 'TavrinHome').getByTestId('section-0');
    // The computed value lists one pixel width per column, such as "200px 200px 200px 200px", so
    // the number of parts is the number of columns.
    const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(4);
    const p = shop.catalogue.byId.get(SPECIAL_PRODUCT_IDS.hostileHtml)!;
    await openFromHome(page, p.pr_id);
    const screen = detail(page);
    await expect(screen.getByTestId('detail-price')).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(p.pr_title);
    // The phone layout shows this same product's reviews and headings in the first test, so their
    // absence here comes from the layout and not from the data.
    await expect(screen.getByTestId('review')).toHaveCount(0);
    await expect(screen.getByTestId('headings')).toHaveCount(0);
    await expect(screen.getByTestId('add-to-cart-bar')).toBeVisible();

    // The heart adds the product to the favourites, and the picture opens its gallery, as on phones.
    await screen.getByRole('button', { name: 'علاقه مندی' }).click();
    await expect(
      page.getByTestId('message').filter({ hasText: 'محصول مورد نظر به لیست علاقه مندی های شما اضافه شد' }),
    ).toBeVisible();
    const favorit = await readBoxes(await readBoxFiles(page), (b) => b.favorit.keys);
    expect(favorit).toEqual([String(p.pr_id)]);
    await screen.getByTestId('detail-picture').click();
    await expect(topPage(page, 'TavrinProductPreview').getByTestId('photo-page')).toHaveCount(p.gallery);
  });
});

test.describe('pictures that cannot be loaded', () => {
  // The worker would answer the pictures itself; the test refuses them at the network.
  test.use({ serviceWorkers: 'block' });

  test('keep their square as a grey box, and load once the connection returns', async ({ page, context }) => {
    let refuse = true;
    // The handler reads `refuse` at each request, so changing the variable is enough to let
    // pictures through later. It is set before the app starts, so the home tab's pictures are
    // refused too.
    await page.route('**/pictures/product/**', (route) => (refuse ? route.abort() : route.continue()));
    await startAtHome(page);
    const card = topPage(page, 'TavrinHome').getByTestId('item-card').first();
    // The id is read from the card while the home tab is on top; the address expected below is
    // built from it.
    const tag = await card.getAttribute('data-tag');
    await card.click();
    await expect(detail(page).getByTestId('details')).toBeVisible();
    await overlayGone(page);
    const picture = detail(page).getByTestId('detail-picture').locator('img');
    // The image carries the address that failed in this attribute, which the last steps use to see
    // whether it recovered.
    await expect(picture).toHaveAttribute('data-broken-src', new RegExp(`/pictures/product/${tag}\\.`));
    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return { width: box.width, height: box.height, grey: getComputedStyle(img).backgroundColor };
    });
    // No picture has arrived to give the element a size, so the square must come from the layout;
    // 1 px of difference allows for rounding.
    expect(shown.width).toBeGreaterThan(300);
    expect(Math.abs(shown.height - shown.width)).toBeLessThan(1);
    expect(shown.grey).toBe('rgb(242, 242, 242)');

    // Must come before the connection returns, or the new attempt would be refused as well.
    refuse = false;
    // Going offline and back makes the browser fire its `online` event; the page is not reloaded
    // in between.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(picture).not.toHaveAttribute('data-broken-src');
    // `naturalWidth` is 0 until an image has loaded, so a value above 0 proves real picture data
    // and not just a cleared attribute.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

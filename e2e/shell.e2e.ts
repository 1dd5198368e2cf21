// The shell's reach in Chromium: fonts of buttons and fields, 48-pixel targets, the selected tab,
// the keyboard focus ring, and app bar titles that fit at 390 px.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { flightsDone, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { cartLine } from './cart-helpers.ts';

const home = (page: Page) => topPage(page, 'TavrinHome');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'بخش ها' });
const TABS = ['خانه', 'علاقه مندی ها', 'دسته بندی ها', 'کاربری'];

const fontOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontFamily);
/** The theme's family: Open Sans first, Vazirmatn for the Persian letters. */
const APP_FONT = /^"Open sans", Vazirmatn/;

async function size(l: Locator): Promise<{ width: number; height: number }> {
  const box = await l.boundingBox();
  expect(box).not.toBeNull();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

test('buttons, tiles and text fields draw in the app’s fonts', async ({ page }) => {
  await startAtHome(page);
  const checked: Locator[] = [
    bottomBar(page).getByRole('button', { name: 'خانه' }),
    home(page).getByRole('button', { name: 'سبد خرید' }),
    home(page).getByTestId('section-strip').getByTestId('tile').first(),
    home(page).getByTestId('category-strip').getByTestId('tile').first(),
  ];
  for (const l of checked) expect(await fontOf(l)).toMatch(APP_FONT);
  // A label inside a tile inherits from its button.
  const label = home(page).getByTestId('section-strip').getByTestId('tile').first().locator('*').last();
  expect(await fontOf(label)).toMatch(APP_FONT);

  await home(page).getByTestId('item-card').first().click();
  const field = topPage(page, 'TavrinProductDetail').getByTestId('review-field');
  await expect(field).toBeVisible({ timeout: 10_000 });
  expect(await fontOf(field)).toMatch(APP_FONT);
});

test('bottom bar: every tab answers on its whole 48-pixel cell, and the selected one says so', async ({
  page,
}) => {
  await startAtHome(page);
  const bar = bottomBar(page);
  for (const [i, name] of TABS.entries()) {
    const tab = bar.getByRole('button', { name, exact: true });
    const { width, height } = await size(tab);
    expect(width, name).toBeGreaterThanOrEqual(48);
    expect(height, name).toBeGreaterThanOrEqual(48);
    // A tap near the cell's side, far from the 24-pixel icon, selects it.
    await tab.click({ position: { x: 4, y: height / 2 } });
    await expect(page.locator('[data-tab]')).toHaveAttribute('data-tab', String(i));
    await expect(tab).toHaveAttribute('aria-current', 'page');
    await expect(bar.locator('[aria-current]')).toHaveCount(1);
    await overlayGone(page);
  }
});

test('bottom bar: each tap plays the burst from its start, in place, without adding or removing elements', async ({
  page,
}) => {
  await startAtHome(page);
  const tab = bottomBar(page).getByRole('button', { name: 'علاقه مندی ها', exact: true });
  // Watches the tapped button's children, then reads its ring's running animation.
  const watch = () =>
    tab.evaluate((el) => {
      const changes: MutationRecord[] = [];
      new MutationObserver((m) => changes.push(...m)).observe(el, { childList: true, subtree: true });
      (window as unknown as { childChanges: () => number }).childChanges = () => changes.length;
    });
  const ring = () =>
    tab.evaluate((el) => {
      const a = el.querySelector('.ring')!.getAnimations()[0] as CSSAnimation | undefined;
      return (
        a && {
          name: a.animationName,
          time: Number(a.currentTime),
          bubbles: el.querySelectorAll('.bubble').length,
        }
      );
    });
  await watch();
  expect(await ring()).toBeUndefined();
  await tab.click();
  const first = await ring();
  expect(first).toMatchObject({ bubbles: 7 });
  // Tapped again while it plays: the same ring starts over under its other name.
  await page.waitForTimeout(200);
  await tab.click();
  const again = await ring();
  expect(again?.name).not.toBe(first?.name);
  expect(again!.time).toBeLessThan(200);
  expect(
    await page.evaluate(() => (window as unknown as { childChanges: () => number }).childChanges()),
  ).toBe(0);
});

test('icon buttons of the app bars are at least 48 × 48', async ({ page }) => {
  await startAtHome(page);
  for (const name of ['منو', 'سبد خرید', 'حساب کاربری']) {
    const { width, height } = await size(home(page).getByRole('button', { name }));
    expect(Math.min(width, height), name).toBeGreaterThanOrEqual(48);
  }
  await home(page).getByRole('button', { name: 'سبد خرید' }).click();
  const back = topPage(page, 'TavrinCart').getByRole('button', { name: 'بازگشت' });
  const { width, height } = await size(back);
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
});

test('keyboard focus draws a ring; a tap does not', async ({ page }) => {
  await startAtHome(page);
  const ring = () =>
    page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });
  const menu = home(page).getByRole('button', { name: 'منو' });
  await menu.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(menu).toBeFocused();
  expect(await ring()).toEqual({ style: 'solid', width: 2 });
  // A bottom-bar tab reached by keyboard and chosen with Enter keeps the focus and its ring.
  const tab = bottomBar(page).getByRole('button', { name: 'دسته بندی ها' });
  await tab.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tab).toBeFocused();
  expect(await ring()).toEqual({ style: 'solid', width: 2 });
  // The bar clips what leaves it: the ring is drawn inside the tab.
  expect(await tab.evaluate((el) => parseFloat(getComputedStyle(el).outlineOffset))).toBeLessThanOrEqual(-2);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-tab]')).toHaveAttribute('data-tab', '2');
  await expect(tab).toBeFocused();
  expect(await ring()).toEqual({ style: 'solid', width: 2 });
  await overlayGone(page);

  // A tap focuses the tab without a ring.
  const first = bottomBar(page).getByRole('button', { name: 'خانه' });
  await first.click();
  await expect(first).toBeFocused();
  expect((await ring()).style).toBe('none');
  await overlayGone(page);

  // Drawer entries, in a scrolling box that clips: the ring inside the entry.
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toBeVisible();
  const entry = page
    .getByRole('dialog', { name: 'منو' })
    .getByTestId('drawer')
    .getByRole('button', { name: 'خانه' });
  for (let i = 0; i < 4; i += 1)
    if (!(await entry.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');
  await expect(entry).toBeFocused();
  expect(await ring()).toEqual({ style: 'solid', width: 2 });
  expect(await entry.evaluate((el) => parseFloat(getComputedStyle(el).outlineOffset))).toBeLessThanOrEqual(
    -2,
  );
});

test('a long screen title at 390 px is drawn smaller on up to two lines, not cut', async ({ page, shop }) => {
  await startAtHome(page);
  // The section with the longest title gives "همه دسته بندی های …" its longest form.
  const sections = shop.catalogue.sections;
  const longest = sections.reduce((a, b) => (b.se_title.length > a.se_title.length ? b : a));
  await home(page).getByTestId('section-strip').getByTestId('tile').nth(sections.indexOf(longest)).click();
  const title = topPage(page, 'TavrinCatogeryAll').getByRole('heading', { level: 1 });
  await expect(title).toHaveText(`همه دسته بندی های ${longest.se_title}`);
  const fit = await title.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      size: parseFloat(s.fontSize),
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(s.lineHeight)),
    };
  });
  expect(fit.cut).toBe(false);
  expect(fit.size).toBeLessThan(20);
  expect(fit.size).toBeGreaterThanOrEqual(14);
  expect(fit.lines).toBeLessThanOrEqual(2);
  // A short title keeps the full size.
  await page.goBack();
  await home(page).getByRole('button', { name: 'سبد خرید' }).click();
  const short = topPage(page, 'TavrinCart').getByRole('heading', { level: 1 });
  expect(await short.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(20);
});

test('one shop name: the home app bar, the drawer header and the installed app', async ({ page }) => {
  await startAtHome(page);
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('نیلارو');
  await home(page).getByRole('button', { name: 'منو' }).click();
  await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toContainText('نیلارو');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect([manifest.name, manifest.short_name]).toEqual(['نیلارو', 'نیلارو']);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 1000 },
]) {
  test(`at ${viewport.width} px a banner stands above the bottom bar and the add-to-cart bar, covering neither`, async ({
    page,
    shop,
  }) => {
    await page.setViewportSize(viewport);
    await startAtHome(page, async ({ cart }) => {
      await cart.put('4', cartLine(shop.catalogue.byId.get(4)!, '894000.0'));
    });
    const banner = page.getByTestId('message');
    /** The banner's lower edge once it has moved in. */
    const bannerBottom = async () => {
      await expect(banner).toHaveCSS('transform', 'none');
      const box = (await banner.boundingBox())!;
      return box.y + box.height;
    };

    // The checkout's finish: a new home shell, and its 5-second notice above the bar.
    await home(page).getByRole('button', { name: 'سبد خرید' }).click();
    await topPage(page, 'TavrinCart').getByTestId('checkout-bar').click();
    const next = topPage(page, 'TavrinCheckout').getByRole('button', { name: 'ادامه' });
    for (let i = 0; i < 3; i += 1) await next.click();
    await expect(banner).toContainText('ثبت سفارش آنلاین به زودی فعال می شود');
    await expect(home(page)).toBeVisible();
    await flightsDone(page);
    // Measured together, once the new shell has finished coming in.
    await expect
      .poll(async () => (await bottomBar(page).boundingBox())!.y - 8 - (await bannerBottom()))
      .toBeCloseTo(0, 0);
    /** Whether the banner is on top anywhere along the upper edge of `bar`. */
    const covers = async (bar: Locator) => {
      const box = (await bar.boundingBox())!;
      return page.evaluate(
        ({ x, y, width }) =>
          [0.1, 0.5, 0.9].some((f) =>
            document.elementFromPoint(x + width * f, y)?.closest('[data-testid="message"]'),
          ),
        { x: box.x, y: box.y + 2, width: box.width },
      );
    };
    expect(await covers(bottomBar(page))).toBe(false);
    await expect(banner).toHaveCount(0, { timeout: 12_000 });

    // The product page's own bar at the bottom: the notice of a tap on it leaves it free for the next.
    await overlayGone(page);
    await home(page).getByTestId('item-card').first().click();
    const detail = topPage(page, 'TavrinProductDetail');
    const addBar = detail.getByTestId('add-to-cart-bar');
    await addBar.click();
    await expect(banner).toContainText('محصول به سبد خرید اضافه شد');
    await flightsDone(page);
    expect(await bannerBottom()).toBeCloseTo((await addBar.boundingBox())!.y - 8, 0);
    expect(await covers(addBar)).toBe(false);
  });
}

// Search in Chromium against the demo shop service: typing as Persian readers type, a result opens
// the product, the last searches, nothing found, and the kept catalogue answering alone, offline
// and for a shop service without /search.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { storedFavourites } from './cart-helpers.ts';

const search = (page: Page) => topPage(page, 'TavrinSearch');
const field = (page: Page) => search(page).getByRole('searchbox', { name: 'جستجوی دوره ها' });
const results = (page: Page) => search(page).getByTestId('search-results');
const cardNames = (page: Page) => results(page).locator('[data-testid="staggerd-card"] .tc-name');
const DEVICE_ONLY = 'نتایج از دوره های ذخیره شده روی دستگاه';

async function openSearch(
  page: Page,
  from: 'TavrinHome' | 'TavrinStaggeredList' = 'TavrinHome',
): Promise<void> {
  await topPage(page, from).getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(field(page)).toBeFocused();
}

/** Types as a user does, key by key, and waits for the results of the whole text. */
async function typeQuery(page: Page, text: string): Promise<void> {
  await field(page).fill('');
  await field(page).pressSequentially(text);
}

/** What a list screen's load has put into the kept catalogue is there once the page is idle. */
async function keptSettles(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
}

test('typing finds courses with Arabic letters and Persian digits; a card opens the product, whose favourite is stored', async ({
  page,
  shop,
}) => {
  const js = shop.catalogue.products.find((p) => p.pr_title === 'جاوااسکریپت مدرن')!;
  await startAtHome(page);
  await openSearch(page);
  await expect(field(page)).toHaveAttribute('placeholder', 'جستجوی دوره ها');

  // Arabic kaf and yeh for Persian ones.
  await typeQuery(page, 'تربيت كودك');
  await expect(results(page)).toHaveAttribute('data-source', 'service');
  await expect(cardNames(page).first()).toHaveText('تربیت کودک بدون تنبیه');
  await expect(search(page).getByText(DEVICE_ONLY)).toHaveCount(0);

  // ASCII digits for Persian ones in the title, and one typing error in a long word.
  await typeQuery(page, 'بازی 3 تا 6');
  await expect(cardNames(page)).toHaveText(['بازی های رشد ذهنی کودک ۳ تا ۶ سال']);
  await typeQuery(page, 'جاوااسکریپد');
  await expect(cardNames(page).first()).toHaveText('جاوااسکریپت مدرن');

  await results(page).getByTestId('staggerd-card').first().click();
  const detail = topPage(page, 'TavrinProductDetail');
  await expect(detail.getByText('جاوااسکریپت مدرن').first()).toBeVisible();
  await overlayGone(page);
  await detail.getByRole('button', { name: 'علاقه مندی' }).click();
  await expect(page.getByText('محصول مورد نظر به لیست علاقه مندی های شما اضافه شد')).toBeVisible();
  await expect.poll(() => storedFavourites(page)).toEqual([String(js.pr_id)]);

  // Back on the search page, the search stays and is now one of the last searches.
  await page.goBack();
  await expect(field(page)).toHaveValue('جاوااسکریپد');
  await search(page).getByRole('button', { name: 'پاک کردن' }).click();
  await expect(search(page).getByTestId('recent-search')).toHaveText(['جاوااسکریپد']);
});

test('the last searches: kept on Enter, newest first, the same search once, each removable, after a reload too', async ({
  page,
}) => {
  await startAtHome(page);
  await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
  await expect(topPage(page, 'TavrinStaggeredList').getByTestId('staggerd-card').first()).toBeVisible();
  await openSearch(page, 'TavrinStaggeredList');
  // No search yet: nothing under the field.
  await expect(search(page).getByTestId('recent-searches')).toHaveCount(0);
  for (const q of ['پایتون', 'یوگا', 'پايتون']) {
    await typeQuery(page, q);
    await field(page).press('Enter');
  }
  await field(page).fill('');
  const recent = search(page).getByTestId('recent-search');
  await expect(recent).toHaveText(['پايتون', 'یوگا']);

  await search(page).getByRole('button', { name: 'حذف یوگا' }).click();
  await expect(recent).toHaveText(['پايتون']);
  // A reload keeps the search page on top, and the box its last searches.
  await page.reload();
  await expect(field(page)).toBeVisible({ timeout: 10_000 });
  await expect(recent).toHaveText(['پايتون']);
  await recent.getByRole('button', { name: 'پايتون', exact: true }).click();
  await expect(field(page)).toHaveValue('پايتون');
  await expect(cardNames(page).first()).toHaveText('آموزش پایتون از صفر');
});

test('nothing matching says so', async ({ page }) => {
  await startAtHome(page);
  await openSearch(page);
  await typeQuery(page, 'زیردریایی');
  await expect(search(page).getByTestId('no-results')).toHaveText('نتیجه ای یافت نشد');
  await expect(results(page)).toHaveCount(0);
});

test('a shop service without /search: the products the app has been shown are searched on the device, and it says so', async ({
  page,
}) => {
  let asked = 0;
  await page.route('**/api/v1/search', (route) => {
    asked += 1;
    return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' });
  });
  await startAtHome(page);
  // The programming list: kept with its category's title.
  await page.getByTestId('category-cards').getByRole('button', { name: 'برنامه نویسی' }).click();
  await expect(topPage(page, 'TavrinStaggeredList').getByTestId('staggerd-card')).toHaveCount(6);
  await keptSettles(page);
  await openSearch(page, 'TavrinStaggeredList');

  await typeQuery(page, 'ري اكت');
  await expect(cardNames(page)).toHaveText(['ری اکت برای برنامه نویسان وب']);
  await expect(results(page)).toHaveAttribute('data-source', 'device');
  await expect(search(page).getByTestId('device-only')).toHaveText(DEVICE_ONLY);
  // Found by its category's title alone.
  await typeQuery(page, 'برنامه نویسی');
  await expect(cardNames(page)).toHaveCount(6);
  expect(asked).toBe(1); // the endpoint is known to be absent after the first answer
  await typeQuery(page, 'عکاسی پرتره');
  await expect(search(page).getByTestId('no-results')).toBeVisible();
  await expect(search(page).getByTestId('device-only')).toBeVisible();
});

test('offline: the kept catalogue answers, with the one-line note', async ({ page, context, shop }) => {
  await startAtHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await keptSettles(page);
  await context.setOffline(true);
  await openSearch(page);
  // The front page's newest products were kept.
  const newest = shop.catalogue.products[0]!;
  await typeQuery(page, newest.pr_title);
  await expect(search(page).getByTestId('device-only')).toHaveText(DEVICE_ONLY);
  await expect(cardNames(page).first()).toHaveText(newest.pr_title);
  await results(page).getByTestId('staggerd-card').first().click();
  await expect(topPage(page, 'TavrinProductDetail')).toBeVisible();
});

test('the address follows the page: /search?q= opens it with its search, above a home shell', async ({
  page,
}) => {
  await startAtHome(page);
  await openSearch(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/search');
  await page.goto(`/search?q=${encodeURIComponent('پایتون')}`);
  await expect(field(page)).toHaveValue('پایتون');
  await expect(cardNames(page).first()).toHaveText('آموزش پایتون از صفر');
  await search(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(topPage(page, 'TavrinHome')).toBeVisible();
});

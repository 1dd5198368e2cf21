// The order list and an order's details in Chromium against the demo shop service, at phone and
// desktop size.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { apiRequests, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';

/**
 * Taken by position, the second account skipped. The tests below rely on sara having at least four
 * orders, all in known colours, and on negar having one in an unknown colour.
 */
const [sara, , negar] = DEMO_ACCOUNTS as [DemoAccount, DemoAccount, DemoAccount];
/**
 * Found by its empty order list, not by position, so the seed must keep at least one such account.
 */
const noOrders = DEMO_ACCOUNTS.find((a) => a.orders.length === 0)!;
const NO_ORDERS = 'هنوز سفارشی ثبت نکرده اید';

// Red-accent, blue and green in the shades that read on white.
const RED_ACCENT = 'rgb(213, 0, 0)';
const BLUE = 'rgb(25, 118, 210)';
const GREEN = 'rgb(46, 125, 50)';
/**
 * Keyed by the status colour names of the seed. The values are spelled as getComputedStyle returns
 * them, spaces included, because they are compared as strings.
 */
const COLOURS: Record<string, string> = { red: RED_ACCENT, blue: BLUE, green: GREEN };

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 1000 } },
] as const;

/**
 * Without SHOTS_DIR it returns before the wait, so ordinary runs neither write files nor lose the
 * 700 ms.
 */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Past the page's entry animation.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Signed in as `account`, the order list opened from the account tab. */
async function openOrders(page: Page, account: DemoAccount): Promise<void> {
  // The user is put straight into the box, so no login form is involved.
  await startAtHome(page, async ({ user }) => user.put('user', demoUser(account)));
  // Exact, because names otherwise match by substring and the button 'حساب کاربری' contains this
  // word too.
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await overlayGone(page);
  await page.getByTestId('profile-menu').getByText('سفارش ها').click();
  await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
}

/**
 * Colours come in document order, so index i belongs to the i-th order. evaluateAll doesn't wait
 * for elements: called too early it returns an empty list, so callers first wait for the cards or
 * their texts.
 */
const colourOf = (page: Page) =>
  page.getByTestId('order-status').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));

/**
 * Resolved anew at each use and tied to the top page, so it finds nothing while another page
 * covers the list.
 */
const cards = (page: Page) => topPage(page, 'TavrinProfileOrderList').getByTestId('order-card');

for (const size of SIZES) {
  test.describe(`orders at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });

    test('the list shows the seeded orders in answer order with their status colours', async ({ page }) => {
      // Recording starts before the list is opened, or its first request would be missed.
      const requests = apiRequests(page);
      await openOrders(page, sara);
      await expect(cards(page)).toHaveCount(sara.orders.length);
      expect(requests).toContain('/order-list?page=1');
      // An array makes toHaveText check the number of elements and their order as well as each
      // text.
      await expect(cards(page).locator('[data-line="code"]')).toHaveText(
        sara.orders.map((o) => `کد سفارش  : ${o.or_code}`),
      );
      // The en-US format groups digits by commas: 1250000 would read 1,250,000.
      await expect(cards(page).first().locator('[data-line="total"]')).toHaveText(
        `مبلغ کل  : ${sara.orders[0]!.total.toLocaleString('en-US')} تومان`,
      );
      // A string expectation has its whitespace normalised but a pattern does not, so the two
      // spaces are spelled out here. 1404/05/12 would match, 2025/08/03 would not.
      await expect(cards(page).first().locator('[data-line="date"]')).toHaveText(
        /^تاریخ خرید {2}: 14\d\d\/\d\d\/\d\d$/,
      );
      await expect(page.getByTestId('order-status')).toHaveText(sara.orders.map((o) => o.status.text));
      expect(await colourOf(page)).toEqual(sara.orders.map((o) => COLOURS[o.status.color]));
      await overlayGone(page);
      await shot(page, `${size.name}-orders`);
    });

    test('a colour the app does not know is drawn red-accent', async ({ page }) => {
      await openOrders(page, negar);
      await expect(cards(page)).toHaveCount(negar.orders.length);
      // Gives -1 when every colour is known; the next check then fails on the seed itself instead
      // of on an undefined colour.
      const unknown = negar.orders.findIndex((o) => !(o.status.color in COLOURS));
      expect(unknown).toBeGreaterThanOrEqual(0);
      expect((await colourOf(page))[unknown]).toBe(RED_ACCENT);
    });

    test('a card opens its own order; back returns to the list', async ({ page }) => {
      await openOrders(page, sara);
      await overlayGone(page);
      // The second order, so a card that opened the first one regardless would be caught.
      const order = sara.orders[1]!;
      const card = cards(page).nth(1);
      // Splitting "تاریخ خرید  : 1404/05/12" at ' : ' leaves the date as the second part. Reading
      // it from the card makes the details agree with what the list showed.
      const date = (await card.locator('[data-line="date"]').textContent())!.split(' : ')[1]!;
      await card.getByRole('button', { name: 'جزئیات سفارش' }).click();
      const details = topPage(page, 'TavrinOrderDetails');
      await expect(details).toBeVisible();
      await expect(details.locator('[data-line="code"]')).toHaveText(`Order ID : ${order.or_code}`);
      await expect(details.locator('[data-line="date"]')).toHaveText(`تاریخ سفارش : ${date}`);
      await expect(details.locator('[data-line="total"]')).toContainText(
        `${order.total.toLocaleString('en-US')} تومان`,
      );
      const status = details.getByTestId('order-status');
      await expect(status).toHaveText(order.status.text);
      expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe(COLOURS[order.status.color]);
      // Nothing of the fixed sample order.
      for (const sample of ['0121345', 'PayPal', 'Nike', '1586', 'xyz', 'لغو مورد'])
        await expect(details.getByText(sample)).toHaveCount(0);
      await shot(page, `${size.name}-order-details`);

      await page.goBack();
      await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
      // A different order after going back shows that the details don't hold on to the one opened
      // before.
      await cards(page).nth(3).getByRole('button', { name: 'جزئیات سفارش' }).click();
      await expect(topPage(page, 'TavrinOrderDetails').locator('[data-line="code"]')).toHaveText(
        `Order ID : ${sara.orders[3]!.or_code}`,
      );
      // The details' own arrow leads to a new home shell.
      await topPage(page, 'TavrinOrderDetails').getByRole('button', { name: 'بازگشت' }).click();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
    });

    test("double taps on the tab's orders entry and on a card open each page once", async ({ page }) => {
      // The steps of openOrders are repeated here because the tap on the orders entry has to be a
      // double one.
      await startAtHome(page, async ({ user }) => user.put('user', demoUser(sara)));
      await page.getByRole('button', { name: 'کاربری', exact: true }).click();
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('سفارش ها').dblclick();
      await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
      // A count of 1 would be met as soon as the first page opens, so a second one gets time to
      // appear before counting.
      await page.waitForTimeout(500);
      // Counts the page anywhere in the stack; topPage would overlook a duplicate lying
      // underneath.
      await expect(page.locator('[data-page="TavrinProfileOrderList"]')).toHaveCount(1);
      await overlayGone(page);
      await cards(page).first().getByRole('button', { name: 'جزئیات سفارش' }).dblclick();
      await expect(topPage(page, 'TavrinOrderDetails')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator('[data-page="TavrinOrderDetails"]')).toHaveCount(1);
    });

    test('from the menu page, the orders take its place: back returns to the home shell', async ({
      page,
    }) => {
      await startAtHome(page, async ({ user }) => user.put('user', demoUser(sara)));
      await page.getByRole('button', { name: 'حساب کاربری' }).click();
      const menu = topPage(page, 'TavrinPeofileMenu');
      await expect(menu).toBeVisible();
      await overlayGone(page);
      await menu.getByText('سفارش ها').click();
      await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
      // Gone from the whole stack, not merely covered, which is why a single back below reaches
      // the home shell.
      await expect(page.locator('[data-page="TavrinPeofileMenu"]')).toHaveCount(0);
      await overlayGone(page);
      await page.goBack();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
    });

    test('failures: no connection gives a retry; 422 shows its text; an empty answer an empty list', async ({
      page,
    }) => {
      // The handler reads this on each request, so assigning a new value changes the next answer
      // without registering the route again. It starts at 'abort' so that the first load fails.
      let answer: 'abort' | '422' | 'empty' | 'pass' = 'abort';
      // The trailing star lets the pattern cover the query, as in order-list?page=1.
      await page.route('**/api/v1/order-list*', (route) => {
        if (answer === 'abort') return route.abort('connectionrefused');
        if (answer === '422')
          return route.fulfill({ status: 422, json: [{ data: 'سفارشی برای این کاربر یافت نشد', code: 1 }] });
        // The order list is nested: one inner list with nothing in it.
        if (answer === 'empty') return route.fulfill({ status: 200, json: [{ data: { order: [[]] } }] });
        return route.continue();
      });
      await openOrders(page, sara);
      const list = topPage(page, 'TavrinProfileOrderList');
      await expect(list.getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('message').last()).toContainText('ارتباط با سرور برقرار نشد');
      await overlayGone(page);

      // Set before the tap, since the retry sends its request at once.
      answer = 'pass';
      await list.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(cards(page)).toHaveCount(sara.orders.length);
      await overlayGone(page);

      answer = '422';
      await openOrdersAgain(page);
      // Waiting for the message first matters: the zero counts below would also hold while the
      // answer is still on its way.
      await expect(page.getByTestId('message').last()).toContainText('سفارشی برای این کاربر یافت نشد');
      await expect(cards(page)).toHaveCount(0);
      await expect(list.getByTestId('load-failed')).toHaveCount(0);
      // A refusal is not an empty list.
      await expect(list.getByText(NO_ORDERS)).toHaveCount(0);
      await overlayGone(page);

      answer = 'empty';
      await openOrdersAgain(page);
      // A list still loading has no cards either, so the overlay must be gone before the zero
      // count means anything.
      await overlayGone(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(list.getByTestId('load-failed')).toHaveCount(0);
      await expect(list.getByTestId('no-orders')).toContainText(NO_ORDERS);
    });

    test('an account without orders says so and leads to the courses', async ({ page }) => {
      await openOrders(page, noOrders);
      const list = topPage(page, 'TavrinProfileOrderList');
      await expect(list.getByRole('status')).toHaveText(NO_ORDERS);
      await expect(cards(page)).toHaveCount(0);
      await overlayGone(page);
      await shot(page, `${size.name}-no-orders`);
      const button = list.getByRole('button', { name: 'مشاهده دوره ها' });
      // Height in CSS pixels, held to the same minimum at both sizes.
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      await button.click();
      // A fresh home shell at its home tab, the list gone from the stack.
      await expect(topPage(page, 'TavrinHome').getByTestId('section-0')).toBeVisible();
      await expect(page.locator('[data-page="TavrinProfileOrderList"]')).toHaveCount(0);
    });
  });
}

/** From the list, its own arrow: a new menu page, then its orders entry. */
async function openOrdersAgain(page: Page): Promise<void> {
  // Expects the list on top with its overlay gone. Leaving and entering again mounts a fresh list
  // that sends its own request, which is how a changed `answer` takes effect.
  await topPage(page, 'TavrinProfileOrderList').getByRole('button', { name: 'بازگشت' }).click();
  const menu = topPage(page, 'TavrinPeofileMenu');
  await expect(menu).toBeVisible();
  await overlayGone(page);
  await menu.getByText('سفارش ها').click();
  await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
}

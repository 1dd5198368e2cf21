// After a logout nothing of the user who left can be reached again: not by the browser's back,
// not by forward, not by a page that stayed below.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { flightsDone, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';

const sara = DEMO_ACCOUNTS[0] as DemoAccount;
const ACCOUNT_PAGES = [
  'TavrinPeofile',
  'TavrinProfileOrderList',
  'TavrinProfileChangePass',
  'TavrinPeofileMenu',
];

/** Nothing of the user's own is on the page: name, address, postal code, orders, private pages. */
async function nothingPrivate(page: Page): Promise<void> {
  const text =
    (await page
      .locator('body')
      .innerText()
      .catch(() => '')) ?? '';
  const fields = await page
    .locator('input, textarea')
    .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
    .catch(() => [] as string[]);
  for (const secret of [sara.family, sara.address, sara.zipCode, 'SH-10241'])
    expect([text, ...fields].join('\n'), secret).not.toContain(secret);
  for (const name of ACCOUNT_PAGES) await expect(page.locator(`[data-page="${name}"]`)).toHaveCount(0);
}

const entry = (page: Page, name: string) =>
  page.locator('[data-page][data-top="true"]').getByTestId('profile-menu').getByText(name, { exact: true });
const backArrow = (page: Page) =>
  page.locator('[data-page][data-top="true"]').getByRole('button', { name: 'بازگشت' });

/**
 * Taps and waits for the profile menu it leads to (the account tab, or a menu page flying in for a
 * second) to have its answer, its flight over and its overlay gone: until the menu asks there is
 * no overlay to wait for, and a tap while the page comes up can be lost.
 */
async function toMenu(page: Page, tap: () => Promise<void>): Promise<void> {
  const asked = page.waitForResponse((r) => r.url().includes('/api/v1/user-profile'));
  await tap();
  await asked;
  await flightsDone(page);
  await overlayGone(page);
}

for (const via of ['the account menu', 'the drawer'] as const)
  test(`after logout from ${via}, back and forward never show the profile, the orders or the password page`, async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    await shop.reset();
    await startAtHome(page, async ({ user }) => {
      await user.put('user', demoUser(sara));
    });
    await toMenu(page, () => page.getByRole('button', { name: 'کاربری', exact: true }).click());
    await entry(page, 'ویرایش پروفایل').click();
    await expect(page.getByLabel('آدرس', { exact: true })).toHaveValue(sara.address);
    await overlayGone(page);
    await toMenu(page, () => backArrow(page).click());
    await entry(page, 'سفارش ها').click();
    await expect(topPage(page, 'TavrinProfileOrderList').getByText('SH-10241')).toBeVisible();
    await overlayGone(page);
    await toMenu(page, () => backArrow(page).click());
    await entry(page, 'تغییر رمز عبور').click();
    await expect(topPage(page, 'TavrinProfileChangePass')).toBeVisible();
    await toMenu(page, () => backArrow(page).click());
    const depthBefore = await page.evaluate(() => history.length);
    if (via === 'the account menu') await entry(page, 'خروج').click();
    else {
      // The menu page's arrow leads to a new home shell, whose drawer logs out; its tab's overlay
      // is up by the time its cards are drawn.
      await backArrow(page).click();
      await expect(topPage(page, 'TavrinHome').getByTestId('item-card').first()).toBeVisible();
      await flightsDone(page);
      await overlayGone(page);
      await topPage(page, 'TavrinHome').getByRole('button', { name: 'منو' }).click();
      await page
        .getByRole('dialog', { name: 'منو' })
        .getByTestId('drawer')
        .getByText('خروج', { exact: true })
        .click();
    }
    await expect(topPage(page, 'TavrinHome')).toBeVisible();
    await nothingPrivate(page);
    // The entries of the pages that left are gone from the history too.
    await expect.poll(() => page.evaluate(() => history.length)).toBeLessThan(depthBefore);

    // Back through everything the app still holds, and out of it: never a page of the user's own.
    for (let step = 0; step < 6 && new URL(page.url()).pathname !== '/api/v1/'; step += 1) {
      await page.goBack();
      await page.waitForLoadState();
      await nothingPrivate(page);
    }
    for (let step = 0; step < 6; step += 1) {
      await page.goForward().catch(() => null);
      await nothingPrivate(page);
    }
  });

// The checkout in Chromium against the demo shop service, at phone and desktop size: the step bar,
// the steps' pieces, the real order summary and totals, and the finish that places no order.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { startAtHome, topPage } from './catalogue-helpers.ts';
import { SIZES, cartFile, cartLine } from './cart-helpers.ts';
import { deliveryDays } from '../src/Shop/cart/days.ts';

/**
 * A function rather than a fixed locator, so each use looks for the page on top at that moment.
 */
const checkout = (page: Page) => topPage(page, 'TavrinCheckout');

async function openCheckout(page: Page): Promise<void> {
  await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
  await topPage(page, 'TavrinCart').getByTestId('checkout-bar').click();
  await expect(checkout(page)).toBeVisible();
}

/**
 * The steps count from 0: 0 is the summary, 1 the address and 2 the payment. The attribute is
 * text, hence String(step), and the expectation retries until the step has changed.
 */
const stepIs = (page: Page, step: number) =>
  expect(checkout(page).getByTestId('screen-TavrinCheckout')).toHaveAttribute('data-step', String(step));

test('a double tap opens one checkout, and finishing it twice shows one home shell and one notice', async ({
  page,
  shop,
}) => {
  await startAtHome(page, async ({ cart }) => {
    await cart.put('4', cartLine(shop.catalogue.byId.get(4)!, '894000.0'));
  });
  await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
  await topPage(page, 'TavrinCart').getByTestId('checkout-bar').dblclick();
  await expect(checkout(page)).toBeVisible();
  // A second checkout could arrive a moment after the first, and a count taken at once would miss
  // it.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-page="TavrinCheckout"]')).toHaveCount(1);

  const next = checkout(page).getByRole('button', { name: 'ادامه' });
  // Each press waits for its step, so that the double tap below falls on the last one, where
  // continuing means finishing.
  await next.click();
  await stepIs(page, 1);
  await next.click();
  await stepIs(page, 2);
  await next.dblclick();
  await expect(topPage(page, 'TavrinHome')).toBeVisible();
  await page.waitForTimeout(500);
  // One is the home the walk began on, the other the shell that finishing opened. A third would
  // mean that the second tap finished the checkout again.
  await expect(page.locator('[data-page="TavrinHome"]')).toHaveCount(2);
  await expect(
    page.getByTestId('message').filter({ hasText: 'ثبت سفارش آنلاین به زودی فعال می شود' }),
  ).toHaveCount(1);
});

for (const { name, viewport } of SIZES) {
  test.describe(`checkout, ${name}`, () => {
    test.use({ viewport });

    test('the summary lists the cart; three presses of continue end on the home shell with the notice, the cart unchanged', async ({
      page,
      shop,
    }) => {
      // Two of 894,000 make 1,788,000. One of 45,000.5 is shown as 45,001, and the sum of
      // 1,833,000.5 as 1,833,001, so the half also tests the rounding.
      const [a, b] = [4, 12].map((id) => shop.catalogue.byId.get(id)!);
      await startAtHome(page, async ({ cart }) => {
        await cart.put('4', cartLine(a!, '894000.0', 2));
        await cart.put('12', cartLine(b!, '45000.5', 1));
      });
      await openCheckout(page);
      // The cart file is kept to compare with after the finish. It must be defined, or a missing
      // file before and after would pass as unchanged.
      const before = await cartFile(page);
      expect(before).toBeDefined();

      const lines = checkout(page).getByTestId('summary-line');
      // Key order: "12" before "4".
      await expect(lines).toHaveText([`${b!.pr_title}145,00145,001`, `${a!.pr_title}2894,0001,788,000`]);
      const total = '1,833,001';
      await expect(checkout(page).getByTestId('summary-subtotal')).toHaveText(`${total} تومان`);
      await expect(checkout(page).getByTestId('summary-total')).toHaveText(`${total} تومان`);
      await expect(checkout(page).getByTestId('summary-amounts')).toContainText('هزینه ارسال0 تومان');
      await expect(checkout(page).getByTestId('checkout-total')).toHaveText(`total : ${total} تومان`);
      await expect(checkout(page).getByRole('textbox', { name: 'کد تبلیغاتی' })).toBeDisabled();

      const next = checkout(page).getByRole('button', { name: 'ادامه' });
      await next.click();
      await stepIs(page, 1);
      await expect(checkout(page).getByTestId('no-address')).toHaveText('آدرسی پیدا نشد..!!');
      await expect(checkout(page).getByTestId('checkout-total')).toHaveText(`total : ${total} تومان`);
      await next.click();
      await stepIs(page, 2);
      // This third press, on the payment step, is the one that finishes; the two before it only
      // moved on.
      await next.click();

      await expect(topPage(page, 'TavrinHome')).toBeVisible();
      await expect(page.locator('[data-page="TavrinCheckout"]')).toHaveCount(0);
      const notice = page.getByTestId('message').filter({ hasText: 'ثبت سفارش آنلاین به زودی فعال می شود' });
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('پیام');
      await expect.poll(() => cartFile(page)).toEqual(before);
    });

    test('only the step on show can be seen, read or reached by the keyboard', async ({ page, shop }) => {
      await startAtHome(page, async ({ cart }) => {
        await cart.put('4', cartLine(shop.catalogue.byId.get(4)!, '1000.0'));
      });
      await openCheckout(page);
      const co = checkout(page);
      // Each step has one piece that stands for it: promo for 0, no-address for 1, wallet for 2.
      // The named one must show and the other two must not.
      const shown = async (testId: string) => {
        for (const id of ['promo', 'no-address', 'wallet']) {
          if (id === testId) await expect(co.getByTestId(id)).toBeVisible();
          else await expect(co.getByTestId(id)).toBeHidden();
        }
      };
      await shown('promo');
      await co.getByRole('button', { name: 'ادامه' }).click();
      await stepIs(page, 1);
      await shown('no-address');
      // Role queries skip elements hidden from assistive technology, so a count of 0 means the
      // payment step's checkbox cannot be read from here, whether or not it is in the DOM.
      await expect(co.getByRole('checkbox')).toHaveCount(0);
      // From the step bar's last step, Tab goes to the address button, not into a hidden step.
      await co.getByRole('button', { name: 'پرداخت' }).focus();
      await page.keyboard.press('Tab');
      await expect(co.getByRole('button', { name: 'افزودن آدرس جدید' })).toBeFocused();
      await co.getByRole('button', { name: 'پرداخت' }).click();
      await stepIs(page, 2);
      await shown('wallet');
      await expect(co.getByRole('textbox', { name: 'کد تبلیغاتی' })).toHaveCount(0);
    });

    test('step taps, the day cells from today and the payment step starting afresh', async ({
      page,
      shop,
    }) => {
      await startAtHome(page, async ({ cart }) => {
        await cart.put('4', cartLine(shop.catalogue.byId.get(4)!, '1000.0'));
      });
      await openCheckout(page);
      const step = (label: string) => checkout(page).getByRole('button', { name: label });
      // From the first step, "پرداخت" goes only as far as the address.
      await step('پرداخت').click();
      await stepIs(page, 1);
      await step('پرداخت').click();
      await stepIs(page, 2);
      await step('تحویل').click();
      await stepIs(page, 0);
      await step('آدرس').click();
      await stepIs(page, 1);
      await step('پرداخت').click();

      const cells = checkout(page).getByTestId('day-cell');
      // The expected texts come from the app's own function and today's date, so the test holds on
      // any day; each cell is weekday, day and month without spaces.
      const days = deliveryDays(new Date());
      await expect(cells).toHaveText(days.map((d) => `${d.weekday}${d.day}${d.month}`));
      await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'true');
      await cells.nth(3).click();
      await expect(cells.nth(3)).toHaveAttribute('aria-pressed', 'true');
      await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'false');

      const wallet = checkout(page).getByRole('checkbox', { name: 'استفاده از موجودی کیف پول' });
      await wallet.check();
      const methods = checkout(page).getByRole('radio');
      await expect(methods).toHaveCount(6);
      // Pressing this method leaves the choice where it was: cash on delivery stays checked.
      await checkout(page).getByRole('radio', { name: 'RazorPay' }).click();
      await expect(checkout(page).getByRole('radio', { name: 'تحویل نقدی' })).toBeChecked();
      await expect(checkout(page).getByRole('radio', { name: 'RazorPay' })).not.toBeChecked();

      // Leaving the step drops its state.
      await step('آدرس').click();
      // The locators are resolved anew at each check, so `wallet` and `cells` now point at the
      // step drawn afresh, with the wallet off and today chosen again.
      await step('پرداخت').click();
      await expect(wallet).not.toBeChecked();
      await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'true');

      // Back leaves the checkout from the payment step in one press, without going through the
      // earlier steps, and lands on the home page although the cart led here.
      await checkout(page).getByRole('button', { name: 'بازگشت' }).click();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
    });
  });
}

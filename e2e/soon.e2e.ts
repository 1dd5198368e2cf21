// Controls the shop service has nothing behind yet, in Chromium against the demo shop service: each
// says so with the orange notice and changes nothing else.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { cartLine } from './cart-helpers.ts';
import { DEMO_ACCOUNTS, UNCONFIRMED_ACCOUNT } from '../server/seed/accounts.ts';

const SOON = 'این امکان به زودی فعال می شود';
const sara = DEMO_ACCOUNTS[0]!;

/**
 * One row of the table below. The test awaits `open`, taps the `control` it answers, then expects
 * `screen` still on top and runs `unchanged` if there is one. The string `control` here serves
 * only as the test's title.
 */
interface Case {
  control: string;
  /** Opens the screen and answers the control and the page it is on. */
  open: (page: Page) => Promise<{ control: Locator; screen: string }>;
  /** What must still hold after the tap, besides the page on top. */
  unchanged?: (page: Page) => Promise<void>;
  /** Starts without a signed-in user. */
  guest?: boolean;
}

/**
 * Walks from the home page through the cart to the checkout and presses the continue button `step`
 * times: 0 stays on the first step, 2 presses twice and expects `data-step` "2". That last check
 * holds the caller back until the step has really been reached.
 */
async function checkoutStep(page: Page, step: number): Promise<Locator> {
  await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
  await topPage(page, 'TavrinCart').getByTestId('checkout-bar').click();
  const checkout = topPage(page, 'TavrinCheckout');
  for (let i = 0; i < step; i += 1) await checkout.getByRole('button', { name: 'ادامه' }).click();
  await expect(checkout.getByTestId('screen-TavrinCheckout')).toHaveAttribute('data-step', String(step));
  return checkout;
}

/**
 * Takes the step now and the page later, so its result fits `unchanged`: `stepStays(1)` is a
 * function that expects `data-step` "1" on the page it is given.
 */
const stepStays = (step: number) => async (page: Page) =>
  expect(topPage(page, 'TavrinCheckout').getByTestId('screen-TavrinCheckout')).toHaveAttribute(
    'data-step',
    String(step),
  );

const CASES: Case[] = [
  {
    control: 'checkout: Apply',
    // The walk runs when the test calls `open`, not while the table is built. The locator it
    // answers is looked up again at the tap.
    open: async (page) => ({
      control: (await checkoutStep(page, 0)).getByRole('button', { name: 'Apply' }),
      screen: 'TavrinCheckout',
    }),
    unchanged: stepStays(0),
  },
  {
    control: 'checkout: the promo refresh icon',
    open: async (page) => ({
      control: (await checkoutStep(page, 0)).getByRole('button', { name: 'بارگذاری دوباره کد' }),
      screen: 'TavrinCheckout',
    }),
    unchanged: stepStays(0),
  },
  {
    control: 'checkout: افزودن آدرس جدید',
    open: async (page) => ({
      control: (await checkoutStep(page, 1)).getByRole('button', { name: 'افزودن آدرس جدید' }),
      screen: 'TavrinCheckout',
    }),
    unchanged: stepStays(1),
  },
  {
    control: 'checkout: a payment method other than cash',
    open: async (page) => ({
      control: (await checkoutStep(page, 2)).getByRole('radio', { name: 'پی پال' }),
      screen: 'TavrinCheckout',
    }),
    // Besides the step, the choice itself must hold: the tapped method stays unchecked and cash
    // stays checked.
    unchanged: async (page) => {
      await stepStays(2)(page);
      const methods = topPage(page, 'TavrinCheckout').getByTestId('payment-methods');
      await expect(methods.getByRole('radio', { name: 'تحویل نقدی' })).toBeChecked();
      await expect(methods.getByRole('radio', { name: 'پی پال' })).not.toBeChecked();
    },
  },
  {
    control: "the account menu's picture pencil",
    open: async (page) => {
      // The tab asks for the profile once shown: the overlay may not be up yet when the tap returns.
      const asked = page.waitForResponse((r) => r.url().includes('/api/v1/user-profile'));
      // Tapped only after the wait is set up, since `waitForResponse` sees only responses that
      // arrive after it is called and a quick answer would be missed.
      await page.getByRole('button', { name: 'کاربری', exact: true }).click();
      await asked;
      await overlayGone(page);
      return { control: page.getByRole('button', { name: 'ویرایش تصویر' }), screen: 'TavrinHome' };
    },
  },
  {
    control: "the profile edit's picture pencil",
    open: async (page) => {
      await page.getByRole('button', { name: 'کاربری', exact: true }).click();
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      // Waits for the stored name to fill the field, so `unchanged` compares with a form that had
      // finished loading before the tap.
      await expect(topPage(page, 'TavrinPeofile').getByLabel('نام', { exact: true })).toHaveValue(sara.name);
      await overlayGone(page);
      return {
        control: topPage(page, 'TavrinPeofile').getByRole('button', { name: 'ویرایش تصویر' }),
        screen: 'TavrinPeofile',
      };
    },
    unchanged: async (page) =>
      expect(topPage(page, 'TavrinPeofile').getByLabel('نام', { exact: true })).toHaveValue(sara.name),
  },
  {
    control: 'verification: ارسال مجدد کد',
    guest: true,
    open: async (page) => {
      // This device signed up the unconfirmed demo number.
      await page.getByRole('button', { name: 'منو' }).click();
      await page
        .getByRole('dialog', { name: 'منو' })
        .getByTestId('drawer')
        .getByText('ثبت نام', { exact: true })
        .click();
      const up = topPage(page, 'TavrinSingUp');
      const nima = UNCONFIRMED_ACCOUNT;
      await up.getByLabel('نام', { exact: true }).fill(nima.name);
      await up.getByLabel('نام خانوادگی').fill(nima.family);
      await up.getByLabel('شماره تلفن همراه').fill(nima.mobile);
      await up.getByLabel('رمز عبور', { exact: true }).fill(nima.password);
      await up.getByRole('button', { name: 'تأیید شماره موبایل' }).click();
      const verify = topPage(page, 'TavrinMobailVerification');
      // Seeing the typed number here proves the sign-up went through to the verification page
      // before the control is answered.
      await expect(verify.getByTestId('verify-mobile')).toHaveText(nima.mobile);
      // The sign-up's own banner leaves first, so the one counted below is the link's.
      await expect(page.getByTestId('message')).toHaveCount(0, { timeout: 12_000 });
      return {
        control: verify.getByRole('button', { name: 'ارسال مجدد کد' }),
        screen: 'TavrinMobailVerification',
      };
    },
  },
];

test.describe('controls with nothing behind them', () => {
  // Runs before each case, so what one case sends to the shop, such as the sign-up form, is not
  // left for the next.
  test.beforeEach(({ shop }) => shop.reset());

  for (const c of CASES) {
    test(`${c.control} shows the coming-soon notice and changes nothing`, async ({ page, shop }) => {
      // Product 4 goes into the cart for every case, which gives the checkout cases a line to
      // check out. The user record is left out for guests, whose case begins at the drawer's
      // sign-up entry.
      await startAtHome(page, async ({ cart, user }) => {
        await cart.put('4', cartLine(shop.catalogue.byId.get(4)!, '894000.0'));
        if (!c.guest) await user.put('user', demoUser(sara));
      });
      const { control, screen } = await c.open(page);
      // Counted after `open` has finished, so the pages it went through are part of the baseline.
      // The count also shows a page added or dropped beneath the top one, which the check of
      // `screen` alone would miss.
      const pages = await page.locator('[data-page]').count();
      const requests: string[] = [];
      // Attached only now: requests made while opening the screen are expected and must not be
      // counted against the tap.
      page.on('request', (r) => requests.push(r.url()));

      await control.click();
      const notice = page.getByTestId('message').filter({ hasText: SOON });
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('پیام');
      await expect(notice).toHaveAttribute('role', 'status');
      // Counts every banner, not just those with the expected text, so a second message beside the
      // notice fails the test.
      await expect(page.getByTestId('message')).toHaveCount(1);
      await expect(topPage(page, screen)).toBeVisible();
      expect(await page.locator('[data-page]').count()).toBe(pages);
      await c.unchanged?.(page);
      // Read last, so requests sent during the checks above count too. Only addresses containing
      // `/api/` matter; a late image or font load is let through.
      expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
    });
  }
});

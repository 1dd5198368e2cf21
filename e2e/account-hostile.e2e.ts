// Hostile answers at the account sites in Chromium: megabyte refusals, field lists that are not
// lists, words longer than the screen, a province without an id, an order without a colour. The
// answers are replaced in the browser; the demo service stays as it is.
import { mkdirSync } from 'node:fs';
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';

/**
 * The tuple cast gives both names a plain DemoAccount type; nothing checks at run time that the
 * list holds two.
 */
const [sara, ali] = DEMO_ACCOUNTS as [DemoAccount, DemoAccount];

const MIB = 1 << 20;
/**
 * The phrase is 18 characters with its last space, so 58,255 repeats give 1,048,590 and the slice
 * trims that to exactly 1,048,576. These are string lengths; in UTF-8 the Persian letters take two
 * bytes each, so the body sent is larger still.
 */
const HUGE = 'پاسخ بسیار طولانی '.repeat(Math.ceil(MIB / 18)).slice(0, MIB);
/** One word wider than any screen. */
const LONG_WORD = 'ب'.repeat(600);
/**
 * Expected when a refusal carries nothing that can be shown as text, such as an object in place of
 * a message.
 */
const GENERIC = 'خطایی رخ داده است لطفا دوبار تلاش کنید';
const INVALID = 'پاسخ نامعتبر از سرور دریافت شد';
// The status red-accent, in the shade that reads on white.
const RED_ACCENT = 'rgb(213, 0, 0)';

/**
 * Builds a route handler that answers without asking the service. The body is an array of one
 * record, and JSON.stringify leaves `code` out when none is given.
 */
const refusal = (data: unknown, code?: number) => (route: Route) =>
  route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify([{ data, code }]) });

/** The real answer with `change` applied to its `data`. */
const changed = (change: (data: Record<string, unknown>) => void) => async (route: Route) => {
  // The request still reaches the demo service, so its answer has the real shape and only the
  // altered parts are hostile.
  const response = await route.fetch();
  const body = (await response.json()) as Array<{ data: Record<string, unknown> }>;
  // `change` works on the parsed object in place; its return value is not used.
  change(body[0]!.data);
  // Passing `response` keeps the real status and headers, while `json` replaces the body.
  await route.fulfill({ response, json: body });
};

/**
 * Signs in by storing the account's record under the key 'user' before the test goes on, so no
 * login request is involved.
 */
async function startSignedIn(page: Page, account: DemoAccount): Promise<void> {
  await startAtHome(page, async ({ user }) => {
    await user.put('user', demoUser(account));
  });
}

/**
 * Goes from the home shell through the account tab to one entry, and returns the opened page as a
 * locator, so that later lookups stay inside it. The loading overlay must be gone before the entry
 * is clicked, because it takes the taps.
 */
async function openFromMenu(page: Page, entry: string, screen: string): Promise<Locator> {
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await overlayGone(page);
  await page.getByTestId('profile-menu').getByText(entry).click();
  const shown = topPage(page, screen);
  await expect(shown).toBeVisible();
  return shown;
}

/** The page still answers: a script round trip and a frame come back at once. */
async function responsive(page: Page): Promise<void> {
  // The promise settles only after a frame callback has run, so a main thread stuck on a huge text
  // leaves this waiting until the test times out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(true))));
}

/** The newest banner: its text, cut, with every line of it inside the window. */
async function expectBannerWithin(page: Page, text: string | RegExp): Promise<string> {
  const message = page.getByTestId('message').last();
  await expect(message).toContainText(text);
  await responsive(page);
  // Moved in: where it stays while it is read.
  await expect.poll(() => message.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  // textContent also returns text that styles merely hide, so the length check below proves the
  // string itself was cut, not just clipped on screen.
  const shown = (await message.locator('[data-part="text"]').textContent()) ?? '';
  expect(shown.length).toBeLessThanOrEqual(601);
  // Both measurements come from one evaluation and so from the same layout. The extra pixel allows
  // for rounding of fractional sizes.
  const fits = await message.evaluate((el) => {
    const text = el.querySelector<HTMLElement>('[data-part="text"]')!;
    const box = el.getBoundingClientRect();
    return {
      inWindow: box.top >= 0 && box.bottom <= innerHeight + 1 && box.left >= 0 && box.right <= innerWidth + 1,
      noSideways: text.scrollWidth <= text.clientWidth + 1,
    };
  });
  // Comparing both flags as one object lets a failure show which of the two was broken.
  expect(fits).toEqual({ inWindow: true, noSideways: true });
  return shown;
}

async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS_DIR this does nothing, so ordinary runs write no files.
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

test.describe('saving at the account sites', () => {
  // Each case is a step name, a route handler and the text the banner must contain. Both tests
  // below share the table, which is why the field errors name fields of the profile form and of
  // the password form together. In these cases code 1 goes with a plain text and code 3 with
  // messages by field.
  const CASES = [
    ['a megabyte text', refusal(HUGE, 1), /پاسخ بسیار طولانی/],
    ['a megabyte field message', refusal({ us_name: [HUGE], password: [HUGE] }, 3), /پاسخ بسیار طولانی/],
    [
      'a word wider than the screen',
      refusal({ us_family: [LONG_WORD], password_old: [LONG_WORD] }, 3),
      /ببببب/,
    ],
    // Field errors without lists, and a megabyte of them: never shown as the answer's JSON.
    ['code 3 without lists', refusal({ us_name: { deep: HUGE }, password: 'x' }, 3), GENERIC],
    ['an object for a text', refusal({ message: HUGE }, 1), GENERIC],
  ] as const;

  test('profile save: each refusal is shown cut, within the screen, and the page keeps answering', async ({
    page,
  }) => {
    await startSignedIn(page, sara);
    const form = await openFromMenu(page, 'ویرایش پروفایل', 'TavrinPeofile');
    // The profile has to be in the form before saving: without it the form refuses by itself and
    // the routed answer is never asked for.
    await expect(form.getByLabel('نام', { exact: true })).toHaveValue(sara.name);
    await overlayGone(page);
    const save = form.getByRole('button', { name: 'به روز رسانی نمایه' });
    for (const [name, answer, text] of CASES) {
      await test.step(name, async () => {
        await page.route('**/api/v1/user-change-profile', answer);
        await save.click();
        const shown = await expectBannerWithin(page, text);
        // A brace would mean that the refusal's raw JSON reached the banner, which matters most
        // for the two cases expecting the generic text.
        expect(shown).not.toContain('{');
        // The button must be free again, or the next case's click would meet a save still in
        // progress.
        await expect(save).not.toHaveAttribute('aria-busy', 'true');
        await shot(page, `profile-save-${name.replaceAll(' ', '-')}`);
        // Removes the handler by the same pattern it was added with, so each case starts with only
        // its own answer in place.
        await page.unroute('**/api/v1/user-change-profile');
      });
    }
    await overlayGone(page);
  });

  test('password change: each refusal is shown cut, within the screen, and the page keeps answering', async ({
    page,
  }) => {
    await startSignedIn(page, ali);
    const form = await openFromMenu(page, 'تغییر رمز عبور', 'TavrinProfileChangePass');
    // All three fields get fitting values, so the form's own check for missing entries lets the
    // request go out.
    await form.getByLabel('رمز عبور قبلی').fill(ali.password);
    await form.getByLabel('رمز عبور جدید').fill('brandnew1');
    await form.getByLabel('تکرار رمز عبور').fill('brandnew1');
    const submit = form.getByRole('button', { name: 'تغییر رمز عبور' });
    // The fields are filled once for all cases; this relies on a refusal leaving them as they are,
    // which the last line of the test confirms.
    for (const [name, answer, text] of CASES) {
      await test.step(name, async () => {
        await page.route('**/api/v1/user-change-pass', answer);
        await submit.click();
        const shown = await expectBannerWithin(page, text);
        expect(shown).not.toContain('{');
        await page.unroute('**/api/v1/user-change-pass');
      });
    }
    // Nothing was changed, so the fields keep their text.
    await expect(form.getByLabel('رمز عبور قبلی')).toHaveValue(ali.password);
  });
});

test.describe('loading at the account sites', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 1000 },
  ]) {
    test(`profile menu at ${viewport.width}: a megabyte refusal is shown cut`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await startSignedIn(page, sara);
      // Set before the tab is opened, since opening it is what sends the profile request.
      await page.route('**/api/v1/user-profile', refusal(HUGE, 1));
      await page.getByRole('button', { name: 'کاربری', exact: true }).click();
      await expectBannerWithin(page, /پاسخ بسیار طولانی/);
      // The entries do not depend on the profile answer, so all five must be there despite the
      // refusal.
      await expect(page.getByTestId('profile-menu').locator('[data-entry]')).toHaveCount(5);
      await shot(page, `menu-refused-${viewport.width}`);
      await overlayGone(page);
    });
  }

  test('profile edit loads despite a province without an id and a picture address no picture has', async ({
    page,
  }) => {
    await startSignedIn(page, sara);
    await page.route(
      '**/api/v1/user-profile',
      changed((data) => {
        const user = data.user as Record<string, unknown>;
        user.us_pic = `https://cdn.test/${'a'.repeat(5000)}.png`;
        const ostan = data.ostan as unknown[];
        // Three bad entries: an id of null, a title that is a number, and a bare string. They
        // stand before the real provinces, so a reader that gave up at the first bad one would
        // offer no options at all.
        ostan.unshift({ cy_id: null, cy_title: 'بی شناسه' }, { cy_id: 99, cy_title: 7 }, 'x');
      }),
    );
    const form = await openFromMenu(page, 'ویرایش پروفایل', 'TavrinPeofile');
    await expect(form.getByLabel('نام', { exact: true })).toHaveValue(sara.name);
    await expect(form.getByTestId('load-failed')).toHaveCount(0);
    await expect(form.getByTestId('profile-picture').locator('img')).toHaveCount(0);
    await overlayGone(page);
    await form.getByLabel('استان', { exact: true }).click();
    const options = page.getByRole('option');
    await expect(options.first()).toBeVisible();
    // Checked once an option is visible; before the list opens, a count of zero would prove
    // nothing.
    await expect(page.getByRole('option', { name: 'بی شناسه' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The name can be edited and saved.
    await form.getByLabel('نام', { exact: true }).fill('سارا جان');
    // Only the profile request is altered, so this save goes to the demo service itself.
    await form.getByRole('button', { name: 'به روز رسانی نمایه' }).click();
    await expect(page.getByTestId('message').last()).not.toContainText('خطا');
    await expect(page.getByTestId('message').last()).toContainText(/\S/);
  });

  test('cities: an answer without a list says so; a megabyte refusal is shown cut', async ({ page }) => {
    await startSignedIn(page, sara);
    const form = await openFromMenu(page, 'ویرایش پروفایل', 'TavrinPeofile');
    await expect(form.getByLabel('نام', { exact: true })).toHaveValue(sara.name);
    await overlayGone(page);
    // Picks a province by its position in the list, which is what sets off the request for its
    // cities.
    const choose = async (nth: number) => {
      await form.getByLabel('استان', { exact: true }).click();
      await page.getByRole('option').nth(nth).click();
    };
    // A successful status with an empty `data`: the fault lies in the content, so the banner must
    // call the answer invalid.
    await page.route('**/api/v1/user-get-city', (route) =>
      route.fulfill({ status: 200, json: [{ data: {} }] }),
    );
    await choose(0);
    await expectBannerWithin(page, INVALID);
    await overlayGone(page);
    await page.unroute('**/api/v1/user-get-city');
    await page.route('**/api/v1/user-get-city', refusal(HUGE, 1));
    // A different position from the first choice, so the province changes and the cities are asked
    // for again.
    await choose(1);
    await expectBannerWithin(page, /پاسخ بسیار طولانی/);
    await overlayGone(page);
  });

  test('order list: an order without a colour, with long texts, or without a status is drawn; one that cannot be shown is left out', async ({
    page,
  }) => {
    await startSignedIn(page, sara);
    await page.route(
      '**/api/v1/order-list*',
      changed((data) => {
        // `data.order` wraps the list in another array, so the destructuring takes the inner one.
        // The account needs at least four orders for the edits below.
        const [orders] = data.order as [Array<Record<string, unknown>>];
        orders[0]!.or_status = { text: 'در حال بررسی', color: null };
        orders[1]!.or_code = 'X'.repeat(5000);
        orders[1]!.or_status = { text: LONG_WORD, color: 'green' };
        orders[2]!.or_status = null;
        orders[3]!.or_price = 1250000;
      }),
    );
    const list = await openFromMenu(page, 'سفارش ها', 'TavrinProfileOrderList');
    const cards = list.getByTestId('order-card');
    // Of the four altered orders exactly one may be missing; the other three still have to be
    // drawn.
    await expect(cards).toHaveCount(sara.orders.length - 1);
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
    const status = list.getByTestId('order-status');
    await expect(status.first()).toHaveText('در حال بررسی');
    // With no colour in the answer, the status falls back to the red accent. The colour is read
    // once, after the text check has waited for the card.
    expect(await status.first().evaluate((el) => getComputedStyle(el).color)).toBe(RED_ACCENT);
    await expect(status.nth(1)).toContainText('ببب');
    expect((await cards.nth(1).locator('[data-line="code"]').textContent())!.length).toBeLessThan(300);
    // Every card keeps its texts within its width.
    const sideways = await cards.evaluateAll(
      (els) =>
        els.filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > innerWidth + 1,
        ).length,
    );
    // Counts the cards whose content is wider than the card or which pass the right edge of the
    // window.
    expect(sideways).toBe(0);
    await overlayGone(page);
    await shot(page, 'orders-hostile');
  });
});

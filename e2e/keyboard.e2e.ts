// The forms with a keyboard alone: Enter moves from each field to the next one that is typed into
// (drop-downs are passed over) and sends the form from the last one.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';

/**
 * Checks keyboard use of the forms and menus. `FORMS` describes each form by how to open it, what
 * to type and which request it must send, and one loop turns each entry into a test. Opening may
 * use clicks; from the first focused field on, only keys are used. Two further tests cover a line
 * break in the address field and Tab order in the account menu and drawer.
 */
const SARA = DEMO_ACCOUNTS[0] as DemoAccount;

/**
 * Matches the entry's text exactly, so a longer entry containing the same words isn't picked.
 */
async function drawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await page
    .getByRole('dialog', { name: 'منو' })
    .getByTestId('drawer')
    .getByText(entry, { exact: true })
    .click();
}

/**
 * Switches to the account tab first and waits for its overlay to go, because the overlay would
 * otherwise be in the way of the menu entry.
 */
async function accountEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await overlayGone(page);
  await page.getByTestId('profile-menu').getByText(entry).click();
}

/**
 * An empty text in `fields` means the field keeps the value it already has and only Enter is
 * pressed. `sends` is the path after '/api/v1'.
 */
interface Form {
  name: string;
  signedIn: boolean;
  /**
   * Resolves to the screen in which the field labels are looked up, once it is ready for typing.
   */
  open: (page: Page) => Promise<Locator>;
  /** The typed fields in order, with what to type into each. */
  fields: [label: string, text: string][];
  /** The request that the last field's Enter sends. */
  sends: string;
}

const FORMS: Form[] = [
  {
    name: 'login',
    signedIn: false,
    open: async (page) => {
      await drawerEntry(page, 'ورود');
      return topPage(page, 'TavrinLogin');
    },
    fields: [
      ['شماره تلفن همراه', '09129999999'],
      ['رمز عبور', 'not-the-one'],
    ],
    sends: '/login',
  },
  {
    name: 'sign-up',
    signedIn: false,
    open: async (page) => {
      await drawerEntry(page, 'ثبت نام');
      return topPage(page, 'TavrinSingUp');
    },
    fields: [
      ['نام', 'مهسا'],
      ['نام خانوادگی', 'نادری'],
      // A confirmed number: the service refuses it, and nothing is registered.
      ['شماره تلفن همراه', SARA.mobile],
      ['رمز عبور', 'secret12'],
    ],
    sends: '/singup',
  },
  {
    name: 'profile edit',
    signedIn: true,
    // Waits for the name to be filled in, which shows that the profile has arrived. The empty
    // texts below rely on those loaded values, and a late fill could disturb the run.
    open: async (page) => {
      await accountEntry(page, 'ویرایش پروفایل');
      const screen = topPage(page, 'TavrinPeofile');
      await expect(screen.getByLabel('نام', { exact: true })).toHaveValue(SARA.name);
      await overlayGone(page);
      return screen;
    },
    // Province and city are drop-downs: Enter goes from the family name to the postal code.
    fields: [
      ['نام', ''],
      ['نام خانوادگی', ''],
      ['کد پستی', ''],
      ['آدرس', ''],
    ],
    sends: '/user-change-profile',
  },
  {
    name: 'change password',
    signedIn: true,
    open: async (page) => {
      await accountEntry(page, 'تغییر رمز عبور');
      return topPage(page, 'TavrinProfileChangePass');
    },
    fields: [
      ['رمز عبور قبلی', 'wrong-one'],
      ['رمز عبور جدید', 'brandnew1'],
      ['تکرار رمز عبور', 'brandnew1'],
    ],
    sends: '/user-change-pass',
  },
];

for (const form of FORMS) {
  test(`${form.name}: Enter moves field by field and sends from the last`, async ({ page }) => {
    await startAtHome(page, async ({ user }) => {
      if (form.signedIn) await user.put('user', demoUser(SARA));
    });
    const screen = await form.open(page);
    // Recording starts after the form is open, so requests made while opening it don't count.
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Strips the prefix so entries compare directly with `sends`: '/api/v1/login' is kept as
      // '/login'.
      if (path.startsWith('/api/v1/')) sent.push(path.slice('/api/v1'.length));
    });
    const field = (label: string) => screen.getByLabel(label, { exact: true });
    // Only the first field is focused by the test. Each later one must receive focus from the
    // Enter pressed before it.
    await field(form.fields[0]![0]).focus();
    for (const [i, [label, text]] of form.fields.entries()) {
      // Proves that the previous Enter landed on the right field. For the profile edit, that means
      // passing over the drop-downs between family name and postal code.
      await expect(field(label)).toBeFocused();
      if (text) await page.keyboard.type(text);
      const last = i === form.fields.length - 1;
      // The wait is set up before the key press, since a request sent at once could otherwise be
      // missed. For earlier fields it is undefined, and awaiting that does nothing.
      const request = last ? page.waitForRequest((r) => r.url().endsWith(form.sends)) : undefined;
      await page.keyboard.press('Enter');
      await request;
      // An Enter in the middle of the form must not submit it early.
      if (!last) expect(sent).not.toContain(form.sends);
    }
    // Waiting for the request shows that it was sent; the count also catches a single Enter that
    // submits twice.
    expect(sent.filter((p) => p === form.sends)).toHaveLength(1);
  });
}

test('Shift+Enter breaks a line in the profile address and sends nothing', async ({ page }) => {
  await startAtHome(page, ({ user }) => user.put('user', demoUser(SARA)));
  await accountEntry(page, 'ویرایش پروفایل');
  const address = topPage(page, 'TavrinPeofile').getByLabel('آدرس', { exact: true });
  // The stored address must be in the field before typing, as the final value is compared with
  // that text plus the new line.
  await expect(address).toHaveValue(SARA.address);
  await overlayGone(page);
  const sent: string[] = [];
  // Attached after the profile has loaded, so only requests that follow the key presses are
  // collected.
  page.on('request', (r) => sent.push(r.url()));
  await address.focus();
  // Puts the caret behind the existing text; otherwise the break could land in front of it or
  // inside it.
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('طبقه دوم');
  await expect(address).toHaveValue(`${SARA.address}\nطبقه دوم`);
  await expect(address).toBeFocused();
  // Requests outside the API, such as assets, are ignored.
  expect(sent.filter((u) => u.includes('/api/v1/'))).toEqual([]);
});

test('drawer and account menu: Tab goes entry by entry, Enter and Space open one', async ({ page }) => {
  await startAtHome(page, async ({ user }) => {
    await user.put('user', demoUser(SARA));
  });
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await overlayGone(page);
  const menu = page.getByTestId('profile-menu');
  // Focus is set once, and Tab has to do the rest, so an unexpected stop between two entries would
  // fail the next check.
  await menu.getByRole('button', { name: 'ویرایش پروفایل' }).focus();
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('button', { name: 'تغییر رمز عبور' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('button', { name: 'سفارش ها' })).toBeFocused();
  // The entries sit in a form: Enter opens the entry and sends nothing.
  await page.keyboard.press('Enter');
  await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();

  // Returns from the order list to the home shell, where the drawer button is.
  await page.goBack();
  await expect(topPage(page, 'TavrinHome')).toBeVisible();
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer');
  // Confirms that the drawer is in its signed-in form before its entries are walked.
  await expect(drawer).toHaveAttribute('data-guest', 'false');
  await drawer.getByRole('button', { name: 'سبد خرید' }).focus();
  await page.keyboard.press('Tab');
  await expect(drawer.getByRole('button', { name: 'نمایه' })).toBeFocused();
  // The account menu was tried with Enter; here Space has to activate the focused entry.
  await page.keyboard.press('Space');
  await expect(topPage(page, 'TavrinPeofileMenu')).toBeVisible();
});

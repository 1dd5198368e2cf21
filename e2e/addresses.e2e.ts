// Every page has an address: the address bar follows the page on top, an address opens its page
// above a home shell after the splash (also on a first visit, also offline), a reload keeps the
// page, and an address that names nothing says so.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser, makeBoxFiles, seedBoxFiles } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { intro_db } from '../src/model/index.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';
import type { Catalogue } from '../server/seed/catalogue.ts';

/**
 * The first demo account. `openAt` stores it as the signed-in user, and the profile case compares
 * the form with its `address`.
 */
const sara = DEMO_ACCOUNTS[0] as DemoAccount;
const NOT_FOUND = 'صفحه مورد نظر پیدا نشد';
/**
 * Path and query as readable text, so Persian titles compare as written in the cases:
 * `?title=%D9%85…` reads back as `?title=م…`. A space has to come back as `%20`, because
 * `decodeURIComponent` leaves a `+` as it is. The hash is not part of the result.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** A later start (intro stored), signed in or not, at `address`. */
async function openAt(page: Page, address: string, signedIn = false): Promise<void> {
  // The box files must be in place before `goto`, since the app reads them while it starts.
  // Without `signedIn` no user record is put, so the app starts for a guest.
  const files = await makeBoxFiles(async ({ intro, user }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    if (signedIn) await user.put('user', demoUser(sara));
  });
  await seedBoxFiles(page, files);
  await page.goto(address);
}

test('a link opened on a first visit shows its product after the splash, no onboarding; back leads home', async ({
  page,
  shop,
}) => {
  const product = shop.catalogue.products[3]!;
  await page.goto(`/product/${product.pr_id}`);
  await expect(page.getByTestId('splash')).toBeVisible();
  const detail = topPage(page, 'TavrinProductDetail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(product.pr_title, { timeout: 15_000 });
  // The page came without its picture: the product's own is drawn.
  await expect(detail.getByTestId('detail-picture').locator('img')).toHaveAttribute('src', /\/pictures\//);
  // Count 0 means the onboarding is not in the page at all, not even hidden beneath the product.
  await expect(page.locator('[data-page="TavrinOnbording"]')).toHaveCount(0);
  expect(path(page)).toBe(`/product/${product.pr_id}`);
  await overlayGone(page);
  // The visit began at the product, yet back stays inside the app: the home shell was placed under
  // the product when the address opened.
  await page.goBack();
  await expect(topPage(page, 'TavrinHome')).toBeVisible();
  expect(path(page)).toBe('/');

  // The onboarding still waits for the first start without a link.
  await page.goto('/');
  // The storage of the link visit is still there at this start, so this also shows that the visit
  // did not use up the onboarding.
  await expect(topPage(page, 'TavrinOnbording')).toBeVisible({ timeout: 15_000 });
});

// Each address, the page it opens and what shows that it is that page.
const CASES: Array<{
  /**
   * `address` and `shows` take the catalogue as an argument because the table is built at load
   * time, before the `shop` fixture exists. `shows` runs twice per case, before and after the
   * reload, so it must hold both times. A case without `signedIn` runs as a guest.
   */
  name: string;
  address: (c: Catalogue) => string;
  page: string;
  signedIn?: boolean;
  shows: (top: ReturnType<typeof topPage>, c: Catalogue) => Promise<void>;
}> = [
  {
    name: 'a product',
    address: (c) => `/product/${c.products[1]!.pr_id}`,
    page: 'TavrinProductDetail',
    shows: (top, c) => expect(top.getByRole('heading', { level: 1 })).toHaveText(c.products[1]!.pr_title),
  },
  {
    name: 'a category list',
    address: (c) => `/list/product?cp_id=${c.categories[2]!.cp_id}&title=محصولات`,
    page: 'TavrinStaggeredList',
    // The number is tied to the seeded catalogue: its third category has to give exactly six
    // cards.
    shows: (top) => expect(top.getByTestId('staggerd-card')).toHaveCount(6),
  },
  {
    name: 'the special list',
    address: () => '/list/productVije?title=محصولات ویژه',
    page: 'TavrinStaggeredList',
    shows: (top) => expect(top.getByRole('heading', { name: 'محصولات ویژه' })).toBeVisible(),
  },
  {
    name: 'a section’s categories',
    // The title goes in raw. The browser encodes it and `path` decodes it again, so both sides
    // match. A `#` in a section title would break this, as the rest would become the hash.
    address: (c) => `/category/${c.sections[0]!.se_id}?title=${c.sections[0]!.se_title}`,
    page: 'TavrinCatogeryAll',
    // The expected count is worked out from the catalogue, so it follows a change of the seed,
    // unlike the fixed six of the category list.
    shows: (top, c) =>
      expect(top.getByTestId('category-title')).toHaveCount(
        c.categories.filter((x) => x.se_id === c.sections[0]!.se_id).length,
      ),
  },
  { name: 'the cart', address: () => '/cart', page: 'TavrinCart', shows: (top) => expect(top).toBeVisible() },
  {
    name: 'the favourites',
    address: () => '/favourites',
    page: 'TavrinFavrite',
    shows: (top) => expect(top).toBeVisible(),
  },
  {
    name: 'the checkout',
    address: () => '/checkout',
    page: 'TavrinCheckout',
    shows: (top) => expect(top.getByTestId('step')).toBeVisible(),
  },
  {
    name: 'the profile edit',
    address: () => '/account/profile',
    page: 'TavrinPeofile',
    signedIn: true,
    shows: (top) => expect(top.getByLabel('آدرس', { exact: true })).toHaveValue(sara.address),
  },
  {
    name: 'the orders',
    address: () => '/account/orders',
    page: 'TavrinProfileOrderList',
    signedIn: true,
    shows: (top) => expect(top.getByText('SH-10241')).toBeVisible(),
  },
  {
    name: 'the password change',
    address: () => '/account/password',
    page: 'TavrinProfileChangePass',
    signedIn: true,
    shows: (top) => expect(top).toBeVisible(),
  },
  {
    name: 'the account menu',
    address: () => '/account',
    page: 'TavrinPeofileMenu',
    signedIn: true,
    shows: (top) => expect(top.getByTestId('profile-menu')).toBeVisible(),
  },
  {
    name: 'the login',
    address: () => '/login',
    page: 'TavrinLogin',
    shows: (top) => expect(top).toBeVisible(),
  },
  {
    name: 'the sign-up',
    address: () => '/signup',
    page: 'TavrinSingUp',
    shows: (top) => expect(top).toBeVisible(),
  },
];

for (const c of CASES) {
  // One test is registered per row of the table, and the row's `name` keeps the titles apart.
  test(`${c.name}: its address opens it above a home shell, a reload keeps it, back leads home`, async ({
    page,
    shop,
  }) => {
    // The reset comes before the catalogue is read, so the address and both checks use the state
    // after it.
    await shop.reset();
    const address = c.address(shop.catalogue);
    await openAt(page, address, c.signedIn);
    // A locator is looked up afresh at each use, so the same `top` serves for the page drawn after
    // the reload too.
    const top = topPage(page, c.page);
    await c.shows(top, shop.catalogue);
    // The address must come back exactly as opened, with its parameters in the same order.
    expect(path(page)).toBe(address);
    await overlayGone(page);
    await page.reload();
    // Seeing the splash proves that the app went through a whole new start, so the second check is
    // about a page rebuilt from its address.
    await expect(page.getByTestId('splash')).toBeVisible();
    await c.shows(top, shop.catalogue);
    expect(path(page)).toBe(address);
    await overlayGone(page);
    await page.goBack();
    await expect(topPage(page, 'TavrinHome')).toBeVisible();
    expect(path(page)).toBe('/');
  });
}

test('the address bar follows the page on top; back and forward move through the stack', async ({
  page,
  shop,
}) => {
  await startAtHome(page);
  expect(path(page)).toBe('/');
  const category = shop.catalogue.categories[0]!;
  // The first tile has to stand for the first category of the catalogue, as the address checks
  // below use that category's `cp_id`.
  await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
  const list = topPage(page, 'TavrinStaggeredList');
  await expect(list.getByTestId('staggerd-card').first()).toBeVisible();
  // `path` is read once, without waiting. The visible card before it is what makes sure the list
  // page has opened.
  expect(path(page)).toBe(`/list/product?cp_id=${category.cp_id}&title=محصولات`);
  await overlayGone(page);
  await list.getByTestId('staggerd-card').first().click();
  const detail = topPage(page, 'TavrinProductDetail');
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  // Which product the first card shows is not fixed here, so any numeric id will do.
  expect(path(page)).toMatch(/^\/product\/\d+$/);
  await overlayGone(page);
  // The button's name may carry a count, such as `3` or `+9` after the words. The anchors keep out
  // longer names that merely contain them.
  await detail.getByRole('button', { name: /^سبد خرید(?: \+?\d+)?$/ }).click();
  await expect(topPage(page, 'TavrinCart')).toBeVisible();
  expect(path(page)).toBe('/cart');

  // One step back from the cart must land on the list, not on the product page from which the cart
  // was opened.
  await page.goBack();
  await expect(list).toBeVisible();
  expect(path(page)).toBe(`/list/product?cp_id=${category.cp_id}&title=محصولات`);
  // Forward is not a way into the stack: the page stays, and so does its address.
  await page.goForward();
  // Polled, because the address may change for a moment before it is put back.
  await expect.poll(() => path(page)).toBe(`/list/product?cp_id=${category.cp_id}&title=محصولات`);
  await expect(list).toBeVisible();
  // A single back reaches home, so the forward attempt left no extra entry behind.
  await page.goBack();
  await expect(topPage(page, 'TavrinHome')).toBeVisible();
  expect(path(page)).toBe('/');
});

test.describe('addresses that name nothing', () => {
  // The first address matches no page. The second has the form of a product address, but its id
  // gets no product from the service. Both must end in the same message.
  for (const [what, address] of [
    ['an unknown path', '/no/such/page'],
    ['a product the service refuses', '/product/987654'],
  ] as const) {
    test(`${what} says so, with a button to the home shell`, async ({ page }) => {
      await openAt(page, address);
      // Found by being on top rather than by page name, so the test holds whichever page shows the
      // message.
      const message = page.locator('[data-page][data-top="true"]').getByTestId('not-found');
      await expect(message).toContainText(NOT_FOUND, { timeout: 15_000 });
      // The failing address stays in the bar and is not swapped for the home address.
      expect(path(page)).toBe(address);
      await overlayGone(page);
      // The search page's style sheet, which the home shell preloads once on show, shares the
      // icon's class: with it in the document the page's icon keeps its own size and colour.
      await page.addStyleTag({ path: 'src/Shop/search/search.css' });
      await expect(message.locator('svg')).toHaveCSS('width', '96px');
      await expect(message.locator('svg')).toHaveCSS('fill', 'rgb(203, 27, 102)');
      await message.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
      // The button leaves one page in the stack. Had it pushed a home shell above the message, the
      // count would be higher.
      await expect(page.locator('[data-page]')).toHaveCount(1);
      expect(path(page)).toBe('/');
    });
  }
});

test('a guest at the address of a page of the user’s own is taken to the account tab', async ({ page }) => {
  // No `signedIn` argument, so no user is stored. The same address with a user is covered by the
  // orders case above.
  await openAt(page, '/account/orders');
  await expect(page.getByTestId('account-guest')).toBeVisible({ timeout: 15_000 });
  // Checked after the guest view is up, since a count of 0 would also hold before anything is
  // drawn.
  await expect(page.locator('[data-page="TavrinProfileOrderList"]')).toHaveCount(0);
});

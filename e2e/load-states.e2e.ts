// Loads and their overlay in Chromium against the demo shop service: a screen left while its
// answer is held closes the overlay at once, and the screen below takes taps.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';

const sara = DEMO_ACCOUNTS[0] as DemoAccount;

/** Holds every request to `endpoint` until `release` is called; `held` resolves on the first. */
async function holdAnswers(page: Page, endpoint: string) {
  const routes: Route[] = [];
  let first: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (first = resolve));
  let released = false;
  await page.route(
    (url) => url.pathname === `/api/v1/${endpoint}`,
    async (route) => {
      if (released) return route.continue();
      routes.push(route);
      first();
    },
  );
  return {
    held,
    /** Lets the held answers through and waits until they are in. */
    release: async () => {
      released = true;
      const answered = routes.map((r) =>
        page.waitForResponse((res) => res.request() === r.request()).catch(() => undefined),
      );
      for (const r of routes) await r.continue();
      await Promise.all(answered);
    },
  };
}

async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await expect(page.getByTestId('profile-menu')).toBeVisible();
  await overlayGone(page);
}

interface Case {
  name: string;
  endpoint: string;
  signedIn: boolean;
  /** Opens the screen whose load is held. */
  open: (page: Page) => Promise<void>;
  /** The page that is on top again after back. */
  below: string;
  /** A tap on the page below, and what shows that it worked. */
  tap: (page: Page) => Promise<void>;
}

const tapFavouritesEntry = async (page: Page) => {
  await page.getByTestId('profile-menu').getByText('علاقه مندی ها').click();
  await expect(topPage(page, 'TavrinFavrite')).toBeVisible();
};
const tapCategoriesTab = async (page: Page) => {
  await page.getByRole('button', { name: 'دسته بندی ها', exact: true }).click();
  await expect(page.getByTestId('screen-TavrinCatogeryAll')).toBeVisible();
};

const CASES: Case[] = [
  {
    name: 'the order list',
    endpoint: 'order-list',
    signedIn: true,
    open: async (page) => {
      await openAccountTab(page);
      await page.getByTestId('profile-menu').getByText('سفارش ها').click();
      await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
    },
    below: 'TavrinHome',
    tap: tapFavouritesEntry,
  },
  {
    name: 'the profile edit',
    endpoint: 'user-profile',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      await expect(topPage(page, 'TavrinPeofile')).toBeVisible();
    },
    below: 'TavrinHome',
    tap: tapFavouritesEntry,
  },
  {
    name: 'a product detail',
    endpoint: 'productDetail',
    signedIn: false,
    open: async (page) => {
      await topPage(page, 'TavrinHome').getByTestId('item-card').first().click();
      await expect(topPage(page, 'TavrinProductDetail')).toBeVisible();
    },
    below: 'TavrinHome',
    tap: tapCategoriesTab,
  },
  {
    name: 'all categories',
    endpoint: 'product-category',
    signedIn: false,
    open: async (page) => {
      await topPage(page, 'TavrinHome')
        .getByTestId('heading')
        .filter({ hasText: 'دسته بندی های محصولات' })
        .getByRole('button')
        .click();
      await expect(topPage(page, 'TavrinCatogeryAll')).toBeVisible();
    },
    below: 'TavrinHome',
    tap: tapCategoriesTab,
  },
];

test.describe('back during a load', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const c of CASES) {
    test(`on ${c.name} closes the overlay at once, and the page below takes a tap`, async ({ page }) => {
      await startAtHome(page, async ({ user }) => {
        if (c.signedIn) await user.put('user', demoUser(sara));
      });
      // The profile edit is opened from the account tab, which loads the profile itself first.
      if (c.endpoint === 'user-profile') await openAccountTab(page);
      const answers = await holdAnswers(page, c.endpoint);
      await c.open(page);
      await answers.held;
      await expect(page.getByTestId('loading')).toBeVisible();

      await page.goBack();
      await expect(topPage(page, c.below)).toBeVisible();
      // Gone while the answer is still held: the load's end is not what closed it.
      await expect(page.getByTestId('loading')).toHaveCount(0);

      // The late answer reaches a screen that has gone: it opens and leaves nothing.
      await answers.release();
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await c.tap(page);
    });
  }

  test("on the profile edit while a province's cities are held closes their overlay at once", async ({
    page,
  }) => {
    await startAtHome(page, async ({ user }) => user.put('user', demoUser(sara)));
    await openAccountTab(page);
    await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
    const province = topPage(page, 'TavrinPeofile').getByLabel('استان', { exact: true });
    await expect(province).toHaveValue('تهران');
    await overlayGone(page);
    const answers = await holdAnswers(page, 'user-get-city');
    await province.click();
    await page.getByRole('option', { name: 'اصفهان' }).click();
    await answers.held;
    await expect(page.getByTestId('loading')).toBeVisible();

    await page.goBack();
    await expect(topPage(page, 'TavrinHome')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await answers.release();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await tapFavouritesEntry(page);
  });
});

test.describe('a product list waiting for its answer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows its running bar, not a blank page, until the cards come', async ({ page }) => {
    await startAtHome(page);
    const answers = await holdAnswers(page, 'product');
    await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
    await answers.held;
    const list = topPage(page, 'TavrinStaggeredList');
    await expect(list.getByRole('progressbar', { name: 'درحال بارگزاری' })).toBeVisible();
    await expect(list.getByTestId('product-grid')).toHaveCount(0);

    await answers.release();
    await expect(list.getByTestId('product-grid').getByTestId('staggerd-card').first()).toBeVisible();
    await expect(list.getByTestId('progress-line')).toHaveCount(0);
  });
});

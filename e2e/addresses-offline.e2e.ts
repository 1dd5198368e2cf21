// Offline, an address of the app still opens the app: the service worker answers every page
// address with the kept page, and the page named by the address comes up above a home shell.
import type { BrowserContext, Page } from '@playwright/test';
import { test as base, expect } from './fixtures.ts';
import { laterStartFiles, seedBoxFiles } from './boxes.ts';
import { startShopServer, type ShopServer } from '../server/app.ts';

// A demo service of this test's own, so it can be shut down while the page lives on.
const test = base.extend<{ ownShop: ShopServer }>({
  ownShop: async ({ shopOptions }, use) => {
    const server = await startShopServer({
      port: 0,
      distDir: process.env.E2E_DIST ?? 'dist',
      quiet: true,
      ...shopOptions,
    });
    await use(server);
    await server.close().catch(() => {});
  },
  baseURL: async ({ ownShop }, use) => use(ownShop.url),
});

const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"][data-top="true"]`);

async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function goOffline(context: BrowserContext, shop: ShopServer): Promise<void> {
  await context.setOffline(true);
  await Promise.race([shop.close(), new Promise((r) => setTimeout(r, 3000))]);
}

test('offline, a reload at a product’s address and a new address both open their pages', async ({
  page,
  context,
  ownShop,
}) => {
  const product = ownShop.catalogue.products[0]!;
  await seedBoxFiles(page, await laterStartFiles(false));
  await page.goto(`/product/${product.pr_id}`);
  await expect(topPage(page, 'TavrinProductDetail').getByRole('heading', { level: 1 })).toHaveText(
    product.pr_title,
    { timeout: 15_000 },
  );
  await workerReady(page);
  await goOffline(context, ownShop);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // The product's page, saying it cannot reach the service, with a retry.
  await expect(topPage(page, 'TavrinProductDetail').getByTestId('load-failed')).toBeVisible({
    timeout: 15_000,
  });
  expect(new URL(page.url()).pathname).toBe(`/product/${product.pr_id}`);

  await page.goto('/cart');
  await expect(topPage(page, 'TavrinCart')).toBeVisible({ timeout: 15_000 });
  // The cart reads its box: the line stored on the device is there offline.
  await expect(topPage(page, 'TavrinCart')).toContainText('پکیج آموزش آشپزی');
  await page.goBack();
  await expect(topPage(page, 'TavrinHome')).toBeVisible();
});

// What the offline tests share: a demo service of the test's own, so it can be shut down while the
// page lives on, and the steps that take the page offline behind its service worker.
import type { BrowserContext, Page } from '@playwright/test';
import { test as base, expect } from './fixtures.ts';
import { startShopServer, type ShopServer } from '../server/app.ts';

export const test = base.extend<{ ownShop: ShopServer }>({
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
export { expect };

export const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"][data-top="true"]`);

/** Waits until the worker is in charge of the page and has kept what it keeps. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

export async function goOffline(context: BrowserContext, shop: ShopServer): Promise<void> {
  await context.setOffline(true);
  // New connections are refused at once; the wait for open ones is bounded.
  await Promise.race([shop.close(), new Promise((r) => setTimeout(r, 3000))]);
}

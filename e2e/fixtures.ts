// Browser tests start their own demo shop service in-process (port 0) serving the built app.
import { test as base, expect } from '@playwright/test';
import { startShopServer, type ShopServer, type ShopServerOptions } from '../server/app.ts';

/**
 * Extends Playwright's `test` so that each worker starts one shop server, which `shop` hands to
 * the tests and `baseURL` points at. Tests in the same worker share that server and its state.
 */
export const DEMO_CODE = '1234';

type Fixtures = { shop: ShopServer };
type WorkerFixtures = { shopOptions: ShopServerOptions; workerShop: ShopServer };

export const test = base.extend<Fixtures, WorkerFixtures>({
  shopOptions: [{}, { scope: 'worker', option: true }],
  workerShop: [
    async ({ shopOptions }, use) => {
      // `shopOptions` is spread last, so a value set there replaces the default above it.
      const server = await startShopServer({
        port: 0,
        distDir: process.env.E2E_DIST ?? 'dist',
        verifyCode: DEMO_CODE,
        quiet: true,
        ...shopOptions,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  shop: async ({ workerShop }, use) => use(workerShop),
  baseURL: async ({ workerShop }, use) => use(workerShop.url),
});

export { expect };

// Offline, an address of the app still opens the app: the service worker answers every page
// address with the kept page, and the page named by the address comes up above a home shell.
import { laterStartFiles, seedBoxFiles } from './boxes.ts';
import { expect, goOffline, test, topPage, workerReady } from './offline-helpers.ts';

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

// The stack stays bounded over a long walk: a handful of pages mounted, the oldest dropped past the
// bound, and the browser's back still unwinding the last pages.
import { test, expect } from './fixtures.ts';
import { startAtHome, topPage } from './catalogue-helpers.ts';
import { productCartHomeCycle } from './stack-cycle.ts';

test('twenty rounds of product, cart and back arrow keep three pages mounted; back still unwinds', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startAtHome(page);
  const mounted = page.locator('[data-page]');
  let most = 0;
  for (let round = 0; round < 20; round += 1) {
    await productCartHomeCycle(page);
    most = Math.max(most, await mounted.count());
  }
  // Forty-one pages were opened; the stack keeps thirty, three of them mounted.
  expect(most).toBeLessThanOrEqual(3);
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(32);

  // Back returns through the kept pages: each cart, then the home shell below it; an unmounted
  // page is made again as it comes back on top.
  for (let step = 0; step < 6; step += 1) {
    await page.goBack();
    await expect(topPage(page, step % 2 === 0 ? 'TavrinCart' : 'TavrinHome')).toBeVisible();
    await expect(mounted).toHaveCount(3);
  }
  await expect(topPage(page, 'TavrinHome').getByTestId('item-card').first()).toBeVisible();
});

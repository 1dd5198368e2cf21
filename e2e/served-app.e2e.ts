/*
 * Failed requests and responses of status 400 or above are gathered from before the navigation, so
 * the closing empty-list check covers the whole load. Between the two come checks of the
 * document's direction, language, text and font, and a direct post to the demo service.
 */
import { test, expect } from './fixtures.ts';

test('the built app loads from the demo service right to left in the Persian font', async ({
  page,
  shop,
}) => {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('body')).toContainText(/[\u0600-\u06FF]/);
  // The bundled Vazirmatn face is the one that draws the Persian text.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // `ready` can settle before the face has been asked for, so the surrounding poll asks
        // again until it is loaded.
        await document.fonts.ready;
        return [...document.fonts].some((f) => /vazirmatn/i.test(f.family) && f.status === 'loaded');
      }),
    )
    .toBe(true);
  const api = await page.request.post(`${shop.apiUrl}intro`);
  expect(api.status()).toBe(200);
  expect(failed).toEqual([]);
});

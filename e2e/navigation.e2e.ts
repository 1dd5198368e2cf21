// A double tap opens the next page once, wherever it is tapped: back then returns to the home shell.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';

const home = (page: Page) => topPage(page, 'TavrinHome');
const pages = (page: Page) => page.locator('[data-page]');

const WAYS: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'a drawer entry',
    'TavrinCart',
    async (page) => {
      await home(page).getByRole('button', { name: 'منو' }).click();
      await page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer').getByText('سبد خرید').dblclick();
    },
  ],
  [
    'the home tab’s “همه را ببین”',
    'TavrinCatogeryAll',
    (page) => home(page).getByRole('button', { name: 'همه را ببین' }).first().dblclick(),
  ],
  [
    'the app bar’s cart icon',
    'TavrinCart',
    (page) => home(page).getByRole('button', { name: 'سبد خرید' }).dblclick(),
  ],
];

for (const [way, target, doubleTap] of WAYS) {
  test(`a double tap on ${way} adds one page`, async ({ page }) => {
    await startAtHome(page);
    // Every page frame put into the document from now on, so one pushed, popped and pushed again counts.
    await page.evaluate(() => {
      const w = window as unknown as { added: string[] };
      w.added = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLElement && node.dataset.page) w.added.push(node.dataset.page);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await doubleTap(page);
    await expect(topPage(page, target)).toBeVisible({ timeout: 10_000 });
    await overlayGone(page);
    // Anything queued by the second tap has had its time.
    await page.waitForTimeout(1500);
    await expect(pages(page)).toHaveCount(2);
    await expect(page.locator(`[data-page="${target}"]`)).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { added: string[] }).added)).toEqual([target]);

    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveCount(0);
  });
}

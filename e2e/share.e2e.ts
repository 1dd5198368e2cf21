// The product detail's share button in Chromium against the demo shop service: the Web Share API
// where the browser has one, else the address copied with a banner; a cancelled share shows nothing.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';

declare global {
  interface Window {
    shared?: ShareData[];
  }
}

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 1000 } },
] as const;

/** What stands in for the browser's share sheet, put in before the app loads. */
const SHEETS = {
  // `navigator` inherits these methods, so they are deleted from the prototype. Setting them to
  // undefined would leave `'share' in navigator` true.
  none: () => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  },
  accepts: () => {
    window.shared = [];
    // The spread records a plain copy of what was passed, ready to compare with `toEqual`; `void`
    // drops the number `push` returns, so the promise resolves to undefined as the real one does.
    Navigator.prototype.share = async (data?: ShareData) => void window.shared!.push({ ...data });
  },
  cancelled: () => {
    window.shared = [];
    Navigator.prototype.share = async (data?: ShareData) => {
      // Recorded before the throw, so a test can tell a share that was tried and cancelled from
      // one that was never started.
      window.shared!.push({ ...data });
      throw new DOMException('Share canceled', 'AbortError');
    };
  },
  // `share` has to go as well, or the tap could take the share path and never reach the refused
  // `writeText`.
  refusesCopy: () => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    Clipboard.prototype.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  },
} satisfies Record<string, () => void>;

/**
 * Leaves the product's detail page on top with the overlay gone, ready for a tap on share. The
 * init script is added first because it runs only in documents loaded after it.
 */
async function openProduct(page: Page, sheet: keyof typeof SHEETS, id: number): Promise<void> {
  await page.addInitScript(SHEETS[sheet]);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAtHome(page);
  // A known marker: tests that expect no copy read 'before' back. Under `refusesCopy` this write
  // is rejected too, hence the catch.
  await page.evaluate(() => navigator.clipboard.writeText('before').catch(() => {}));
  await topPage(page, 'TavrinHome').locator(`[data-testid="item-card"][data-tag="${id}"]`).first().click();
  await expect(topPage(page, 'TavrinProductDetail').getByTestId('details')).toBeVisible();
  await overlayGone(page);
}

const shareButton = (page: Page) =>
  topPage(page, 'TavrinProductDetail').getByRole('button', { name: 'اشتراک گذاری', exact: true });
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

for (const { name, viewport } of SIZES) {
  test.describe(`share, ${name}`, () => {
    test.use({ viewport });

    test('without the Web Share API the address is copied and a banner says so', async ({ page, shop }) => {
      const p = shop.catalogue.products[0]!;
      await openProduct(page, 'none', p.pr_id);
      expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
      await shareButton(page).click();
      const banner = page.getByTestId('message');
      await expect(banner).toContainText('پیوند کپی شد');
      await expect(banner).toContainText('پیام');
      expect(await clipboard(page)).toBe(`${shop.url}/product/${p.pr_id}`);
      // `boundingBox` gives null for an element that is not visible; the click above has already
      // shown that the button is there.
      const box = (await shareButton(page).boundingBox())!;
      expect([box.width, box.height]).toEqual([48, 48]);
    });

    test('the copied address opens the product for whoever receives it', async ({ page, browser, shop }) => {
      const p = shop.catalogue.products[2]!;
      await openProduct(page, 'none', p.pr_id);
      await shareButton(page).click();
      await expect(page.getByTestId('message')).toContainText('پیوند کپی شد');
      // `browser.newPage` opens a context of its own, so the friend shares no storage with the
      // first page and gets none of its init scripts. Closing the page closes that context too.
      const friend = await browser.newPage({ viewport });
      try {
        await friend.goto(await clipboard(page));
        const detail = topPage(friend, 'TavrinProductDetail');
        await expect(detail.getByRole('heading', { level: 1 })).toHaveText(p.pr_title, { timeout: 15_000 });
      } finally {
        await friend.close();
      }
    });

    test("the Web Share API gets the product's title and address, and no banner shows", async ({
      page,
      shop,
    }) => {
      const p = shop.catalogue.products[1]!;
      await openProduct(page, 'accepts', p.pr_id);
      await shareButton(page).click();
      await expect
        .poll(() => page.evaluate(() => window.shared))
        .toEqual([{ title: p.pr_title, url: `${shop.url}/product/${p.pr_id}` }]);
      // A count of zero passes at once if the banner is merely late, so the wait gives a wrong one
      // time to appear.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('message')).toHaveCount(0);
      expect(await clipboard(page)).toBe('before');
    });
  });
}

test('a share the user cancels shows nothing and copies nothing', async ({ page, shop }) => {
  await openProduct(page, 'cancelled', shop.catalogue.products[0]!.pr_id);
  await shareButton(page).click();
  await expect.poll(() => page.evaluate(() => window.shared?.length)).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('message')).toHaveCount(0);
  expect(await clipboard(page)).toBe('before');
});

test('a copy the browser refuses is not reported as copied', async ({ page, shop }) => {
  const p = shop.catalogue.products[0]!;
  await openProduct(page, 'refusesCopy', p.pr_id);
  await shareButton(page).click();
  const banner = page.getByTestId('message');
  await expect(banner).toContainText('پیوند کپی نشد');
  await expect(banner).toContainText(`${shop.url}/product/${p.pr_id}`);
  // The two messages differ by one letter, نشد for not copied and شد for copied, and neither
  // contains the other, so this check does not clash with the one above.
  await expect(banner).not.toContainText('پیوند کپی شد');
});

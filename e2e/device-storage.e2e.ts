// The device's boxes failing the screens, in Chromium: a box that cannot be read says so with a
// retry (never as an empty cart or list), and a full storage says that a change was not stored
// while the screens keep showing what the boxes hold.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DOCUMENTS, makeBoxFiles, seedBoxFiles } from './boxes.ts';
import { overlayGone, picturesInView, topPage } from './catalogue-helpers.ts';
import { cartLine, favourite, storedCart, storedFavourites } from './cart-helpers.ts';
import { intro_db } from '../src/model/index.ts';

const READ_FAILED = 'خواندن اطلاعات دستگاه انجام نشد';
const STORAGE_FULL = 'حافظه دستگاه پر است؛ تغییر ذخیره نشد';

/**
 * Taken from the signature of makeBoxFiles: the first parameter of the callback it accepts. The
 * type thus follows the boxes without being listed here.
 */
type Boxes = Parameters<Parameters<typeof makeBoxFiles>[0]>[0];

/** A later start whose boxes hold what `fill` puts; `broken` names box files that cannot be opened. */
async function start(page: Page, fill: (boxes: Boxes) => Promise<void>, broken: string[] = []) {
  // The intro record goes in first for every test, then `fill` adds what the test needs.
  const files = await makeBoxFiles(async (boxes) => {
    await boxes.intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    await fill(boxes);
  });
  // Copied before the deletions below, since mending needs the bytes of the very files that are
  // taken out of `files`.
  const whole = { ...files };
  for (const name of broken) delete files[name];
  // The broken names are already gone from the seeded files, which leaves their places free: a
  // folder cannot be created under a name that a file holds. Both steps come before the page is
  // opened, so the app's first open of the box already fails.
  await seedBoxFiles(page, files);
  // A folder in a box file's place: every open of that box fails (its lock is still free).
  await setBroken(page, broken, true);
  await page.goto('/');
  await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('section-0')).toBeVisible();
  await overlayGone(page);
  /** Puts the box files back in place of the folders. */
  return () => mend(page, broken, whole);
}

async function setBroken(page: Page, names: string[], broken: boolean): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the folder, names
  // and flag are passed in as an argument.
  await page.evaluate(
    async ({ dir, names, broken }) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir, { create: true });
      for (const name of names) {
        // Breaking creates a folder under the box file's name; mending removes it with whatever it
        // may have come to hold.
        if (broken) await folder.getDirectoryHandle(name, { create: true });
        else await folder.removeEntry(name, { recursive: true });
      }
    },
    { dir: DOCUMENTS, names, broken },
  );
}

async function mend(page: Page, names: string[], files: Record<string, number[]>): Promise<void> {
  // The folders must go first: asking for a file handle under a name that a folder holds is
  // refused.
  await setBroken(page, names, false);
  // Only the broken boxes are written back, so the others keep what the app has stored since the
  // start.
  await page.evaluate(
    async ({ dir, files }) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir);
      for (const [name, bytes] of Object.entries(files)) {
        // What is written goes to a temporary copy and reaches the file on close, so each file
        // must be closed before the retry reads it. The bytes travel as a plain list of numbers
        // and are packed again here.
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(Uint8Array.from(bytes));
        await writable.close();
      }
    },
    { dir: DOCUMENTS, files: Object.fromEntries(names.map((n) => [n, files[n]!])) },
  );
}

const P12 = { pr_id: 12, pr_title: 'پکیج آموزش آشپزی', price: 450000 };

test.describe('a box that cannot be read', () => {
  test('the cart says so with a retry, not "سبد شما خالی است"; the retry reads it', async ({ page }) => {
    // The start hands back the function that mends the box, so the test can choose the moment
    // between failure and retry.
    const mendFiles = await start(page, ({ cart }) => cart.put('12', cartLine(P12, '405000.0', 2)), [
      'cart.brel',
    ]);
    await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
    const cart = topPage(page, 'TavrinCart');
    const failed = cart.getByTestId('load-failed');
    await expect(failed).toContainText(READ_FAILED);
    await expect(page.getByTestId('message').first()).toContainText(READ_FAILED);
    // Checked once the failure is on show, so the absence of the empty notice is not just that of
    // a screen still loading.
    await expect(cart.getByTestId('cart-empty')).toHaveCount(0);
    await expect(cart).not.toContainText('سبد شما خالی است');

    // The page is not reloaded: the retry button alone must open the box again. The quantity of 2
    // then shows that the stored line was read, not a new cart made.
    await mendFiles();
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(cart.getByTestId('line-qty')).toHaveText('2');
    await expect(cart.getByTestId('load-failed')).toHaveCount(0);
  });

  test('the favourites say so with a retry, not "موارد دلخواه یافت نشد"', async ({ page }) => {
    const mendFiles = await start(page, ({ favorit }) => favorit.put('12', favourite(P12)), ['favorit.brel']);
    await topPage(page, 'TavrinHome').getByRole('button', { name: 'علاقه مندی ها' }).click();
    const tab = page.getByTestId('screen-TavrinFavrite');
    const failed = tab.getByTestId('load-failed');
    await expect(failed).toContainText(READ_FAILED);
    await expect(tab.getByTestId('no-favourites')).toHaveCount(0);

    // As for the cart, the box is whole again before the retry, and the one stored favourite must
    // appear.
    await mendFiles();
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(tab.getByTestId('favourite')).toHaveCount(1);
  });
});

test.describe('a full device storage', () => {
  test('add to cart says the change was not stored, and the cart shows what it holds', async ({
    page,
    shop,
  }) => {
    await start(page, ({ cart }) => cart.put('12', cartLine(P12, '405000.0', 2)));
    // The cart box is opened while there is room, as on any device that has run the app before.
    await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
    await expect(topPage(page, 'TavrinCart').getByTestId('cart-line')).toHaveCount(1);
    await page.goBack();
    // The same product can stand in several sections of the front page, hence first() on its tag
    // below.
    const p = shop.catalogue.products[0]!;
    await topPage(page, 'TavrinHome')
      .locator(`[data-testid="item-card"][data-tag="${p.pr_id}"]`)
      .first()
      .click();
    const detail = topPage(page, 'TavrinProductDetail');
    await expect(detail.getByTestId('details')).toBeVisible();
    await overlayGone(page);

    // The quota is set through a DevTools session, and only now, when the cart box is open and the
    // detail drawn; set earlier, it could make those steps fail instead of the one under test.
    const cdp = await page.context().newCDPSession(page);
    // A quota of one byte: every write that grows a file is refused.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: shop.url, quotaSize: 1 });
    // The limit belongs to the origin, not to this page, so it is lifted in `finally` even when an
    // expectation fails.
    try {
      await detail.getByTestId('add-to-cart-bar').click();
      const banner = page.getByTestId('message').filter({ hasText: STORAGE_FULL });
      await expect(banner).toBeVisible();
      await expect(banner).toContainText('خطا');
      await expect(page.getByTestId('message').filter({ hasText: 'محصول به سبد خرید اضافه شد' })).toHaveCount(
        0,
      );

      // The name carries the cart's count.
      await detail.getByRole('button', { name: /^سبد خرید(?: \+?\d+)?$/ }).click();
      const cart = topPage(page, 'TavrinCart');
      // One line with a quantity of 2 is the seeded one: the product just refused does not appear,
      // not even for the time being.
      await expect(cart.getByTestId('cart-line')).toHaveCount(1);
      await expect(cart.getByTestId('line-qty')).toHaveText('2');

      // A quantity change that did not store shows the stored quantity.
      await expect(banner).toHaveCount(0);
      // The earlier banner has gone by now, so the next one to show belongs to this press and not
      // to the failed add. The quantity must stay 2 instead of going to 3.
      await cart.getByRole('button', { name: 'افزایش تعداد' }).click();
      await expect(banner).toBeVisible();
      await expect(cart.getByTestId('line-qty')).toHaveText('2');
      // It stands above the total and the checkout bar, not over them.
      await expect(banner).toHaveCSS('transform', 'none');
      // Measured once the banner has no transform left, when its sliding in is over; before that
      // the box would be a passing position.
      const said = (await banner.boundingBox())!;
      const footer = (await cart.getByTestId('cart-footer').boundingBox())!;
      // The banner ends 8 px above the footer, give or take half a pixel: with the footer at 700
      // its lower edge is at 692.
      expect(said.y + said.height).toBeCloseTo(footer.y - 8, 0);
    } finally {
      // Without a quotaSize the call removes the override, and the origin has its normal quota
      // again.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: shop.url });
    }
    // Key, quantity and price as stored. A second entry or a quantity of 3 would mean that a
    // change reported as refused had been kept.
    expect(await storedCart(page)).toEqual([['12', 2, '405000.0']]);
  });

  test("a product list's pictures still show: a copy that cannot be kept does not cost the picture", async ({
    page,
    shop,
  }) => {
    await start(page, async () => undefined);
    const cdp = await page.context().newCDPSession(page);
    // Set before the list is opened, so that its pictures are fetched while no copy of them can be
    // stored.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: shop.url, quotaSize: 1 });
    try {
      await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').last().click();
      const grid = topPage(page, 'TavrinStaggeredList').getByTestId('product-grid');
      await expect(grid.getByTestId('staggerd-card').first()).toBeVisible();
      await overlayGone(page);
      // The jump to the end brings up rows beyond the first view, whose pictures must load under
      // the same limit.
      await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const shown = async () => {
        const pictures = await picturesInView(grid);
        // `every` is true for an empty list, so at least one picture must be in view for the check
        // to count.
        return pictures.length > 0 && pictures.every((img) => img.loaded);
      };
      await expect.poll(shown).toBe(true);
    } finally {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: shop.url });
    }
  });

  test('a favourite whose removal was not stored comes back, and says so', async ({ page, shop }) => {
    await start(page, ({ favorit }) => favorit.put('12', favourite(P12)));
    await topPage(page, 'TavrinHome').getByRole('button', { name: 'علاقه مندی ها' }).click();
    const tab = page.getByTestId('screen-TavrinFavrite');
    // Waits until the favourite is drawn, so the box has been read before the quota shuts.
    await expect(tab.getByTestId('favourite')).toHaveCount(1);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: shop.url, quotaSize: 1 });
    try {
      await tab.getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
      // The message is awaited first: before the removal is tried the favourite is there anyway,
      // and a count of one would prove nothing.
      await expect(page.getByTestId('message').filter({ hasText: STORAGE_FULL })).toBeVisible();
      await expect(tab.getByTestId('favourite')).toHaveCount(1);
      await expect(tab.getByTestId('no-favourites')).toHaveCount(0);
    } finally {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: shop.url });
    }
    // The key is still in the box file, so the favourite on show matches what a later start would
    // read.
    expect(await storedFavourites(page)).toEqual(['12']);
  });
});

// The app after one visit with the shop service gone and the network off: the service worker's
// kept page, build and pictures start it; the boxes keep the cart and favourites working.
import type { Page } from '@playwright/test';
import { laterStartFiles, readBoxes, readBoxFiles, seedBoxFiles } from './boxes.ts';
import { expect, goOffline, test, topPage, workerReady } from './offline-helpers.ts';

/**
 * Compared with toContainText, so the banner may hold other words around this sentence, such as
 * the title failureBanner checks as well.
 */
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';

/** Every picture on the page has loaded (none drawn as a broken picture). */
async function picturesIntact(page: Page): Promise<void> {
  // Polled because pictures may still be loading. A failed load ends with complete true and
  // naturalWidth 0, hence both tests; the list holds the src of each bad picture, so a timeout
  // names them. A page without any img passes at once, so callers first wait for the screen they
  // mean.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.src),
        ),
    )
    .toEqual([]);
}

async function failureBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('message');
  await expect(banner.first()).toContainText('خطا');
  await expect(banner.first()).toContainText(NO_CONNECTION);
}

test('after a first visit the app starts offline to its home shell, with its pictures and fonts', async ({
  page,
  context,
  ownShop,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
  // Has to come before goOffline: without a worker controlling the page, the reload below would
  // have nothing to answer it.
  await workerReady(page);
  await goOffline(context, ownShop);

  // From here the document itself has to come from the worker, as both the network and the service
  // are gone.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 15_000 });
  // The overlay's logo while the front page tries the service, then the banner and a retry.
  const overlayLogo = page.getByTestId('loading').locator('img');
  await expect(overlayLogo).toBeVisible();
  // Visibility alone would not prove the picture loaded, so its decoded width is read too.
  await expect
    .poll(() => overlayLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await failureBanner(page);
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await picturesIntact(page);
  // Waits for pending font loads before looking. One loaded face is enough, since a browser leaves
  // faces the page doesn't use unloaded.
  expect(
    await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => /vazirmatn/i.test(f.family) && f.status === 'loaded');
    }),
  ).toBe(true);

  // The categories tab: its own banner and retry, pictures intact.
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 10_000 });
  await page
    .getByRole('navigation', { name: 'بخش ها' })
    .getByRole('button', { name: 'دسته بندی ها' })
    .click();
  // Scoped to this tab, so the retry already seen on the front page can't satisfy the check.
  await expect(page.locator('[data-tab="2"]').getByTestId('load-failed')).toBeVisible({ timeout: 10_000 });
  await picturesIntact(page);

  // The empty cart draws its picture from the kept copy.
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'سبد خرید' }).click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await expect(page.getByTestId('cart-empty').locator('img')).toBeVisible();
  await picturesIntact(page);

  // The onboarding pictures not yet shown are kept as well.
  const kept = await page.evaluate(async () =>
    Promise.all(
      ['/orvex/tavrin/intro-2.svg', '/orvex/tavrin/intro-3.svg', '/assets/empty_cart.png'].map(
        async (path) => (await caches.match(path)) !== undefined,
      ),
    ),
  );
  // The answers keep the order of the paths, so the position of a false tells which picture was
  // not kept.
  expect(kept).toEqual([true, true, true]);
});

test('offline, the cart and the favourites read and write their boxes', async ({
  page,
  context,
  ownShop,
}) => {
  // Seeded before the first goto, so the app already finds its boxes when it starts: one cart line
  // with quantity 2 and one favourite, as checked below.
  await seedBoxFiles(page, await laterStartFiles(true));
  await page.goto('/');
  await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 15_000 });
  await workerReady(page);
  await goOffline(context, ownShop);
  await page.reload();
  await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 15_000 });
  await failureBanner(page);
  // The taps that follow need the loading overlay out of the way.
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 10_000 });

  await page.getByRole('button', { name: 'سبد خرید' }).click();
  const line = page.getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  await expect(line.getByTestId('line-name')).toHaveText('پکیج آموزش آشپزی');
  await expect(line.getByTestId('line-qty')).toHaveText('2');
  await line.getByRole('button', { name: 'افزایش تعداد' }).click();
  await expect(line.getByTestId('line-qty')).toHaveText('3');
  // The screen can show 3 before the box is written, so the files are read again until they agree.
  // The optional chaining turns a line not found into undefined, which is retried instead of
  // throwing.
  await expect
    .poll(async () => readBoxes(await readBoxFiles(page), ({ cart }) => cart.get('12')?.qty))
    .toBe(3);

  await page.goBack();
  await page
    .getByRole('navigation', { name: 'بخش ها' })
    .getByRole('button', { name: 'علاقه مندی ها' })
    .click();
  const favourite = page.getByTestId('favourite');
  await expect(favourite).toHaveCount(1);
  await expect(favourite.getByTestId('favourite-name')).toHaveText('پکیج آموزش آشپزی');
  await favourite.getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
  await expect(favourite).toHaveCount(0);
  // One favourite was seeded and removed, so the stored list must shrink to 0 as well, not just
  // the drawn one.
  await expect.poll(async () => readBoxes(await readBoxFiles(page), ({ favorit }) => favorit.length)).toBe(0);
});

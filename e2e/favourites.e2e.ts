// Favourites in Chromium against the demo shop service, at phone and desktop size: the home-shell
// tab and the page, removal read back from the box file and after a reload.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { SIZES, favourite, fmt, storedFavourites } from './cart-helpers.ts';
import { SIGNED_IN_USER } from './boxes.ts';
import { favorit_db, user_db } from '../src/model/index.ts';

/**
 * Covers the favourites screen in the two places it appears, as a tab inside the home shell and as
 * a page of its own. Tests fill the `favorit` box through the `startAtHome` callback, then compare
 * what is drawn with what was put there. Removal is checked three ways: on screen, through
 * `storedFavourites` and after a reload. The main group runs once for each entry of `SIZES`, while
 * the empty-box test stands outside the loop and runs once.
 */
const home = (page: Page) => topPage(page, 'TavrinHome');

/**
 * Expects the home shell on top. It returns only when the screen inside the shell is visible, so
 * callers can query cards straight away.
 */
async function openTab(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'علاقه مندی ها' }).click();
  await expect(home(page).getByTestId('screen-TavrinFavrite')).toBeVisible();
}

for (const { name, viewport } of SIZES) {
  test.describe(`favourites, ${name}`, () => {
    test.use({ viewport });

    test('the tab lists them in key order; a removal is gone at once, from the box and after a reload', async ({
      page,
      shop,
    }) => {
      const [p1, p9, p10, p2, p3] = [1, 9, 10, 2, 3].map((id) => shop.catalogue.byId.get(id)!);
      await startAtHome(page, async ({ favorit }) => {
        // The put order 9, 10, 1, 3 differs from the expected order, so a list shown in insertion
        // order would fail the check on names.
        for (const p of [p9!, p10!, p1!, p3!]) await favorit.put(String(p.pr_id), favourite(p, '4.5', '12'));
        // A price that is no number: left out, kept in the box.
        const bad = { ...favourite(p2!), pr_price: 'free' };
        // Key 2 would sort between 10 and 3, so a wrongly shown card would land in the middle of
        // the list and break the exact match on names.
        await favorit.put('2', new favorit_db(bad));
      });
      await openTab(page);
      const tab = home(page).getByTestId('screen-TavrinFavrite');
      // The tab has no app bar of its own.
      await expect(tab.getByRole('heading', { name: 'علاقه مندی ها' })).toHaveCount(0);
      // Locators are looked up anew at each use, so `names` and `card` still work after the reload
      // further down.
      const names = tab.getByTestId('favourite-name');
      // Keys are strings and compare character by character: '1', '10', '3', '9'. Numeric order
      // would put 10 last.
      await expect(names).toHaveText([p1!.pr_title, p10!.pr_title, p3!.pr_title, p9!.pr_title]);
      // Cards are found by product id, not position, so removing one doesn't change which card the
      // next lookup hits.
      const card = (id: number) => tab.locator(`[data-testid="favourite"][data-id="${id}"]`);
      await expect(card(10).getByTestId('favourite-price')).toHaveText(`${fmt(p10!.price)} تومان`);
      await expect(card(10).getByTestId('favourite-rating')).toHaveText('4.5 (12)');

      if (name === 'desktop') {
        // Four to a row.
        const tops = await tab
          .getByTestId('favourite')
          .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
        // Cards in one row share the same top edge, so the first four tops collapse to a single
        // value in the set.
        expect(new Set(tops.slice(0, 4)).size).toBe(1);
        expect(tops[3]).toBeLessThan(tops[4] ?? Infinity);
      }

      await card(10).getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
      await expect(card(10)).toHaveCount(0);
      // Polls because the box may be written a little after the card vanishes. Key '2' is still
      // listed although no card is drawn for it.
      await expect.poll(() => storedFavourites(page)).toEqual(['1', '2', '3', '9']);

      await page.reload();
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      // The overlay has to be gone before the tab button is clicked, since the reload starts the
      // app again.
      await overlayGone(page);
      await openTab(page);
      await expect(names).toHaveText([p1!.pr_title, p3!.pr_title, p9!.pr_title]);

      for (const id of [1, 3, 9])
        await card(id).getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
      await expect(tab.getByText('موارد دلخواه یافت نشد..!!')).toBeVisible();
      // The empty text depends on what can be shown, not on the box: the entry with the unusable
      // price is still stored here.
      await expect.poll(() => storedFavourites(page)).toEqual(['2']);
    });

    test('a name of two lines leaves the price whole inside its card', async ({ page, shop }) => {
      const p = shop.catalogue.byId.get(7)!;
      const long = { ...p, pr_title: 'دوره جامع و کامل آموزش برنامه نویسی وب با جاوااسکریپت و ری اکت' };
      await startAtHome(page, async ({ favorit }) => {
        // Key '7' sorts before '8', which makes the long-named card the first one measured below.
        await favorit.put('7', favourite(long));
        await favorit.put('8', favourite(shop.catalogue.byId.get(8)!));
      });
      await openTab(page);
      const cards = home(page).getByTestId('favourite');
      await expect(cards).toHaveCount(2);
      const name = await cards.first().getByTestId('favourite-name').boundingBox();
      // Guards the test itself: if the title fitted on one line, the price check below would pass
      // without proving anything.
      expect(name!.height).toBeGreaterThan(40);
      for (const card of await cards.all()) {
        // The neighbour with its ordinary title is measured too, so a long name must not push the
        // price out of either card.
        const [box, price] = await Promise.all([
          card.boundingBox(),
          card.getByTestId('favourite-price').boundingBox(),
        ]);
        // Compares bottom edges: y plus height of the price must not exceed y plus height of the
        // card.
        expect(price!.y + price!.height).toBeLessThanOrEqual(box!.y + box!.height);
      }
    });

    test('the page has its app bar, leading to the profile menu; a card opens its product', async ({
      page,
      shop,
    }) => {
      const p = shop.catalogue.byId.get(7)!;
      await startAtHome(page, async ({ favorit, user }) => {
        await user.put('user', new user_db(SIGNED_IN_USER));
        await favorit.put('7', favourite(p));
      });
      await home(page).getByRole('button', { name: 'منو' }).click();
      await page.getByText('مورد علاقه').click();
      const favourites = topPage(page, 'TavrinFavrite');
      await expect(favourites.getByRole('heading', { name: 'علاقه مندی ها' })).toBeVisible();
      await favourites.getByTestId('favourite-name').click();
      const detail = topPage(page, 'TavrinProductDetail');
      await expect(detail.getByRole('heading', { level: 1 })).toHaveText(p.pr_title);
      // Takes the product page off again, so the app bar's back button in the next step belongs to
      // the favourites page.
      await page.goBack();

      // The page was opened from the drawer, yet its own back button is expected to lead to the
      // profile menu, unlike the browser's back.
      await favourites.getByRole('button', { name: 'بازگشت' }).click();
      await expect(topPage(page, 'TavrinPeofileMenu')).toBeVisible();
    });
  });
}

test('an empty box shows the empty text', async ({ page }) => {
  // No callback is passed, so this test puts nothing in the boxes itself.
  await startAtHome(page);
  await openTab(page);
  await expect(home(page).getByTestId('no-favourites')).toHaveText('موارد دلخواه یافت نشد..!!');
});

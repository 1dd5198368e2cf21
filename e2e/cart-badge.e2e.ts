// The cart icons' badge in Chromium against the demo shop service: it counts the cart's quantities
// on every screen as they change, "+99" beyond 99, none at 0, and what another tab left.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { SIZES, cartLine } from './cart-helpers.ts';
import { cart_db } from '../src/model/index.ts';

/** The badge of the home shell's cart icon. */
const homeBadge = (page: Page) =>
  topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).getByTestId('cart-badge');

for (const { name, viewport } of SIZES) {
  test.describe(`cart badge, ${name}`, () => {
    test.use({ viewport });

    test('counts the quantities as lines are added, changed and removed on any screen', async ({
      page,
      shop,
    }) => {
      const [a, b] = [4, 12].map((id) => shop.catalogue.byId.get(id)!);
      await startAtHome(page, async ({ cart }) => {
        await cart.put('4', cartLine(a!, '894000.0', 2));
        await cart.put('12', cartLine(b!, '45000.0', 1));
      });
      await expect(homeBadge(page)).toHaveText('3');
      // The badge's look: white size-8 text on a red circle over the icon (a red deep enough for it).
      await expect(homeBadge(page)).toHaveCSS('background-color', 'rgb(213, 0, 0)');
      // Screen readers hear the count in the button's name.
      await expect(topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید 3' })).toBeVisible();
      await expect(homeBadge(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(homeBadge(page)).toHaveCSS('font-size', '8px');

      // A product not in the cart: its page shows the same count, and its add raises it there.
      const fresh = shop.catalogue.products
        .slice(0, shop.catalogue.homeListLength)
        .find((p) => p.pr_id !== 4 && p.pr_id !== 12)!;
      await topPage(page, 'TavrinHome')
        .locator(`[data-testid="item-card"][data-tag="${fresh.pr_id}"]`)
        .first()
        .click();
      const detail = topPage(page, 'TavrinProductDetail');
      await expect(detail.getByTestId('details')).toBeVisible();
      await overlayGone(page);
      const detailBadges = detail.getByTestId('cart-badge');
      await expect(detailBadges.first()).toHaveText('3');
      await detail.getByTestId('add-to-cart-bar').click();
      await expect(detailBadges.first()).toHaveText('4');
      for (const badge of await detailBadges.all()) await expect(badge).toHaveText('4');
      // Adding again keeps the one line at quantity 1.
      await detail.getByTestId('add-to-cart-bar').click();
      await page.waitForTimeout(300);
      await expect(detailBadges.first()).toHaveText('4');

      await detail.getByRole('button', { name: 'بازگشت' }).click();
      await expect(homeBadge(page)).toHaveText('4');

      // The cart's plus, minus and remove: the shell below follows each one.
      await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
      const cart = topPage(page, 'TavrinCart');
      const line = cart.locator('[data-testid="cart-line"]').filter({ hasText: a!.pr_title });
      await line.getByRole('button', { name: 'افزایش تعداد' }).click();
      await expect(line.getByTestId('line-qty')).toHaveText('3');
      await line.getByRole('button', { name: 'کاهش تعداد' }).click();
      await line.getByRole('button', { name: 'کاهش تعداد' }).click();
      await expect(line.getByTestId('line-qty')).toHaveText('1');
      await cart
        .locator('[data-testid="cart-line"]')
        .filter({ hasText: b!.pr_title })
        .getByRole('button', { name: 'حذف از سبد خرید' })
        .click();
      await expect(cart.locator('[data-testid="cart-line"]')).toHaveCount(2);
      await page.goBack();
      await expect(homeBadge(page)).toHaveText('2');
    });
  });
}

test.describe('cart badge text', () => {
  const cases: [string, [string, cart_db][], string | null][] = [
    ['an empty cart shows no badge', [], null],
    [
      'lines the cart cannot read count for nothing',
      [
        ['1', new cart_db({ pr_id: 1, pr_title: 'x', qty: 5, price: 'abc', weight: 0, pic: '' })],
        ['2', new cart_db({ pr_id: 2, pr_title: 'y', qty: 0, price: '10.0', weight: 0, pic: '' })],
      ],
      null,
    ],
    [
      '99 is written out',
      [
        ['1', cartLine({ pr_id: 1, pr_title: 'x' }, '10.0', 98)],
        ['2', cartLine({ pr_id: 2, pr_title: 'y' }, '10.0', 1)],
      ],
      '99',
    ],
    [
      'beyond 99 reads +99',
      [
        ['1', cartLine({ pr_id: 1, pr_title: 'x' }, '10.0', 99)],
        ['2', cartLine({ pr_id: 2, pr_title: 'y' }, '10.0', 1)],
      ],
      '+99',
    ],
  ];
  for (const [title, lines, text] of cases) {
    test(title, async ({ page }) => {
      await startAtHome(page, async ({ cart }) => {
        for (const [key, record] of lines) await cart.put(key, record);
      });
      const icon = topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' });
      await expect(icon).toBeVisible();
      if (text === null) {
        await page.waitForTimeout(500);
        await expect(icon.getByTestId('cart-badge')).toHaveCount(0);
      } else {
        await expect(icon.getByTestId('cart-badge')).toHaveText(text);
        // Written as it reads, left to right, inside the icon's button.
        await expect(icon.getByTestId('cart-badge')).toHaveAttribute('dir', 'ltr');
      }
    });
  }
});

test('a second tab of the app shows the count the first left in the cart', async ({
  page,
  context,
  shop,
}) => {
  await startAtHome(page, async ({ cart }) => {
    await cart.put('4', cartLine(shop.catalogue.byId.get(4)!, '894000.0', 2));
  });
  await expect(homeBadge(page)).toHaveText('2');
  // The first tab holds the boxes: the second waits with its notice.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('store-locked')).toBeVisible({ timeout: 15_000 });

  const other = shop.catalogue.products.slice(0, shop.catalogue.homeListLength).find((p) => p.pr_id !== 4)!;
  await topPage(page, 'TavrinHome')
    .locator(`[data-testid="item-card"][data-tag="${other.pr_id}"]`)
    .first()
    .click();
  const detail = topPage(page, 'TavrinProductDetail');
  await expect(detail.getByTestId('details')).toBeVisible();
  await detail.getByTestId('add-to-cart-bar').click();
  await expect(detail.getByTestId('cart-badge').first()).toHaveText('3');

  await page.close();
  await second.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(homeBadge(second)).toHaveText('3', { timeout: 10_000 });
});

// The cart in Chromium against the demo shop service, at phone and desktop size: lines from the
// detail screen, quantity controls and removal read back from the box files, the empty view.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { flightsDone, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { SIZES, cartFile, cartLine, fmt, storedCart } from './cart-helpers.ts';

/**
 * A locator is looked up afresh on each use, so this can be called before the cart opens. In the
 * `startAtHome` callbacks below, the destructured `cart` is the box being seeded and hides this
 * helper.
 */
const cart = (page: Page) => topPage(page, 'TavrinCart');

/**
 * Needs the home shell on top. The name is matched as a part of the button's name, so the button
 * is found whether or not a count follows it, as in "سبد خرید 3".
 */
async function openCart(page: Page): Promise<void> {
  await topPage(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
  await expect(cart(page)).toBeVisible();
}

/** The texts of the line cards: [name, qty, line total]. */
async function shownLines(page: Page): Promise<string[][]> {
  const lines = cart(page).getByTestId('cart-line');
  const out: string[][] = [];
  // `all` takes the cards present at this moment without waiting, so a cart still being drawn
  // gives fewer rows or none. That is why the tests call `shownLines` through `expect.poll`.
  for (const line of await lines.all()) {
    out.push([
      await line.getByTestId('line-name').innerText(),
      await line.getByTestId('line-qty').innerText(),
      await line.getByTestId('line-total').innerText(),
    ]);
  }
  return out;
}

// Each test below is registered once per window size; the size's name in the title keeps the two
// apart.
for (const { name, viewport } of SIZES) {
  test.describe(`cart, ${name}`, () => {
    test.use({ viewport });
    // Chooses which element holds the grand total, which words the checkout bar shows, and whether
    // the summary rows are checked.
    const desktop = name === 'desktop';

    /** The grand total as the layout shows it. */
    const grandTotal = (page: Page) =>
      desktop ? cart(page).getByTestId('grand-total') : cart(page).getByTestId('cart-total');

    test('lines added from the detail screen show in the cart', async ({ page, shop }) => {
      await startAtHome(page);
      const [a, b] = shop.catalogue.products.slice(0, 2);
      // Each round must end on the home shell, because the next product's card is looked for
      // there.
      for (const p of [a!, b!]) {
        await topPage(page, 'TavrinHome')
          .locator(`[data-testid="item-card"][data-tag="${p.pr_id}"]`)
          .first()
          .click();
        const detail = topPage(page, 'TavrinProductDetail');
        await expect(detail.getByTestId('details')).toBeVisible();
        await overlayGone(page);
        await detail.getByTestId('add-to-cart-bar').click();
        // In the second round the first product's banner may still be up; without `first` two
        // matches would make the assertion fail.
        await expect(
          page.getByTestId('message').filter({ hasText: 'محصول به سبد خرید اضافه شد' }).first(),
        ).toBeVisible();
        await page.goBack();
        await expect(topPage(page, 'TavrinHome')).toBeVisible();
      }
      await openCart(page);

      // The unit price after the discount in percent: 150000 with 10 gives 150000 - 15000 =
      // 135000. With a discount of 0 it is the list price.
      const sale = (p: typeof a) => p!.price - (p!.price * p!.discount) / 100;
      // Key order compares the ids as text.
      const ordered = [a!, b!].sort((x, y) => (String(x.pr_id) < String(y.pr_id) ? -1 : 1));
      // Both quantities are 1, so a line's total equals its unit price.
      await expect
        .poll(() => shownLines(page))
        .toEqual(ordered.map((p) => [p.pr_title, '1', `${fmt(sale(p))} تومان`]));
      // The first card belongs to the lowest key as text, which need not be the product added
      // first.
      await expect(cart(page).getByTestId('line-price').first()).toHaveText(
        `قیمت واحد ${fmt(sale(ordered[0]))} تومان`,
      );
      const total = sale(a) + sale(b);
      await expect(grandTotal(page)).toContainText(fmt(total));
      await expect(cart(page).getByTestId('checkout-bar')).toHaveText(
        desktop ? 'به تسویه حساب بروید' : 'پرداخت و ادامه فرآید خرید',
      );
    });

    test('plus, minus at 1 and removal change the stored lines and the totals', async ({ page, shop }) => {
      // The names follow the order of the ids in this list, so `p2` comes last.
      const [p1, p9, p10, p2] = [1, 9, 10, 2].map((id) => shop.catalogue.byId.get(id)!);
      // The lines are put in the order 9, 10, 1, 2, which differs from the key order expected
      // below. A cart that listed them as they were inserted would fail.
      await startAtHome(page, async ({ cart }) => {
        await cart.put('9', cartLine(p9!, '45000.0', 1));
        await cart.put('10', cartLine(p10!, '135000.0', 3));
        await cart.put('1', cartLine(p1!, '1500.5', 2));
        // A price that is no number: the line is left out and stays stored.
        await cart.put('2', cartLine(p2!, 'abc', 1));
      });
      await openCart(page);

      // "1", "10", "2" (unreadable), "9".
      await expect
        .poll(() => shownLines(page))
        .toEqual([
          [p1!.pr_title, '2', '3,001 تومان'],
          [p10!.pr_title, '3', '405,000 تومان'],
          [p9!.pr_title, '1', '45,000 تومان'],
        ]);
      // 1500.5 × 2 = 3001, 135000 × 3 = 405000 and 45000 × 1 make 453001; the line priced "abc"
      // adds nothing.
      await expect(grandTotal(page)).toContainText(fmt(3001 + 405000 + 45000));
      if (desktop) {
        await expect(cart(page).getByTestId('lines-total')).toHaveText(`${fmt(453001)} تومان`);
        await expect(cart(page).getByTestId('shipping')).toHaveText('0 تومان');
        await expect(cart(page).getByTestId('tax')).toHaveText('0 تومان');
      }

      // Finds a card by product id, not by position, so it still points at the same line after
      // another one is removed.
      const line = (id: number) => cart(page).locator(`[data-testid="cart-line"][data-id="${id}"]`);
      // The quantity will not change at the next step, so the file's length is the evidence of a
      // write. It has to be read before the click.
      const before = (await cartFile(page))!.length;
      // Minus at 1 keeps 1 and stores the line again.
      await line(9).getByRole('button', { name: 'کاهش تعداد' }).click();
      await expect.poll(async () => (await cartFile(page))!.length).toBeGreaterThan(before);
      await expect(line(9).getByTestId('line-qty')).toHaveText('1');

      // Three becomes four, and 135000 × 4 = 540000.
      await line(10).getByRole('button', { name: 'افزایش تعداد' }).click();
      await expect(line(10).getByTestId('line-qty')).toHaveText('4');
      await expect(line(10).getByTestId('line-total')).toHaveText('540,000 تومان');
      await line(1).getByRole('button', { name: 'کاهش تعداد' }).click();
      await expect(line(1).getByTestId('line-qty')).toHaveText('1');
      // One unit at 1500.5 rounds up to 1501. Rounding the exact sum 586500.5 gives the same
      // 586501, so the check holds whether lines or sum are rounded.
      await expect(grandTotal(page)).toContainText(fmt(1501 + 540000 + 45000));
      // Read back from the file: changing other lines leaves the unreadable one and the prices'
      // text as they were.
      await expect
        .poll(() => storedCart(page))
        .toEqual([
          ['1', 1, '1500.5'],
          ['10', 4, '135000.0'],
          ['2', 1, 'abc'],
          ['9', 1, '45000.0'],
        ]);

      await line(10).getByRole('button', { name: 'حذف از سبد خرید' }).click();
      await expect(line(10)).toHaveCount(0);
      await expect(grandTotal(page)).toContainText(fmt(1501 + 45000));
      // Product 2 has no card on screen but keeps its key after the removal of 10.
      await expect.poll(async () => (await storedCart(page)).map((l) => l[0])).toEqual(['1', '2', '9']);
    });

    test('the line controls work from the keyboard and open no product', async ({ page, shop }) => {
      const p = shop.catalogue.byId.get(3)!;
      await startAtHome(page, async ({ cart }) => {
        await cart.put('3', cartLine(p, '1000.0', 2));
      });
      await openCart(page);
      const line = cart(page).getByTestId('cart-line');
      const plus = line.getByRole('button', { name: 'افزایش تعداد' });
      // Enter is tried on plus and Space on minus, so both keys that press a button are covered.
      await plus.focus();
      await page.keyboard.press('Enter');
      await expect(line.getByTestId('line-qty')).toHaveText('3');
      await line.getByRole('button', { name: 'کاهش تعداد' }).focus();
      await page.keyboard.press('Space');
      await expect(line.getByTestId('line-qty')).toHaveText('2');
      // Tab order: the picture, the remove button, then minus and plus.
      await line.getByRole('button', { name: p.pr_title }).focus();
      await page.keyboard.press('Tab');
      await expect(line.getByRole('button', { name: 'حذف از سبد خرید' })).toBeFocused();
      await expect(topPage(page, 'TavrinCart')).toBeVisible();
      // Back at 2 after one plus and one minus: had a key press counted twice, the stored quantity
      // would differ.
      await expect.poll(() => storedCart(page)).toEqual([['3', 2, '1000.0']]);
      // Focus is still on the remove button from the Tab above, so this Enter removes the only
      // line.
      await page.keyboard.press('Enter');
      await expect(cart(page).getByTestId('cart-empty')).toBeVisible();
    });

    test('removing the last line shows the empty view, whose button leads to a fresh home shell', async ({
      page,
      shop,
    }) => {
      await startAtHome(page, async ({ cart }) => {
        // `cartLine` is given no quantity and uses 1.
        await cart.put('5', cartLine(shop.catalogue.byId.get(5)!, '150000.0'));
      });
      await openCart(page);
      await cart(page).getByRole('button', { name: 'حذف از سبد خرید' }).click();

      const empty = cart(page).getByTestId('cart-empty');
      await expect(empty).toBeVisible();
      await expect(empty.locator('img')).toHaveAttribute('src', /empty_cart/);
      await expect(empty.getByText('سبد شما خالی است')).toBeVisible();
      await expect(empty.getByText('به نظر می رسد هنوز چیزی به سبد خرید خود اضافه نکرده اید')).toBeVisible();
      // The empty view alone would not prove the removal reached storage, so the file is read too.
      await expect.poll(() => storedCart(page)).toEqual([]);

      await empty.getByRole('button', { name: 'اکنون خرید کنید' }).click();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
      // The cart and the shell under it are gone: the new shell is the only page.
      await expect(page.locator('.tavrin-page')).toHaveCount(1);
    });

    test('a line card opens its product, picture first; back in the cart, the line is as the detail stored it', async ({
      page,
      shop,
    }) => {
      const p = shop.catalogue.byId.get(7)!;
      await startAtHome(page, async ({ cart }) => {
        await cart.put('7', cartLine(p, '890000.0', 3));
      });
      await openCart(page);
      await cart(page).getByTestId('line-name').click();
      const detail = topPage(page, 'TavrinProductDetail');
      await expect(detail.getByRole('heading', { level: 1 })).toHaveText(p.pr_title);
      // The line's picture carries the product's shared name, so it flies into the detail's.
      const linePicture = page.locator('[data-page="TavrinCart"] [data-testid="cart-line"] img');
      await expect(linePicture).toHaveCSS('view-transition-name', 'tavrin-shared-7');
      await flightsDone(page);

      // Adding the product again sets its line back to one at the sale price.
      await expect(detail.getByTestId('details')).toBeVisible();
      await overlayGone(page);
      await detail.getByTestId('add-to-cart-bar').click();
      // The price is left open here and read on the next line; key and quantity must match
      // exactly, so the seeded 3 has to be gone.
      await expect.poll(() => storedCart(page)).toEqual([['7', 1, expect.any(String)]]);
      // Index 2 of a stored row is the price text; `Number` turns "890000.0" into 890000 for
      // `fmt`.
      const price = Number((await storedCart(page))[0]![2]);
      await page.goBack();
      await expect(cart(page)).toBeVisible();
      const line = cart(page).getByTestId('cart-line');
      await expect(line.getByTestId('line-qty')).toHaveText('1');
      await expect(line.getByTestId('line-total')).toHaveText(`${fmt(price)} تومان`);
      await expect(grandTotal(page)).toContainText(fmt(price));
    });

    test('thirty lines scroll to the last one with the total row in view', async ({ page, shop }) => {
      const products = shop.catalogue.products.slice(0, 30);
      await startAtHome(page, async ({ cart }) => {
        // The catalogue's price is a number; adding ".0" gives the text form in which the cart
        // keeps it.
        for (const p of products) await cart.put(String(p.pr_id), cartLine(p, `${p.price}.0`));
      });
      await openCart(page);
      const lines = cart(page).getByTestId('cart-line');
      // All thirty cards must be in the page before any scrolling, so a list drawing just the
      // visible ones would fail here.
      await expect(lines).toHaveCount(30);
      const total = products.reduce((s, p) => s + p.price, 0);
      await expect(grandTotal(page)).toContainText(fmt(total));
      await lines.last().scrollIntoViewIfNeeded();
      await expect(lines.last()).toBeInViewport();
      // Checked after the scroll to the last card: the total and the checkout bar must not move
      // away with the lines.
      await expect(grandTotal(page)).toBeInViewport();
      await expect(cart(page).getByTestId('checkout-bar')).toBeInViewport();

      await cart(page).getByTestId('checkout-bar').click();
      await expect(topPage(page, 'TavrinCheckout')).toBeVisible();
    });
  });
}

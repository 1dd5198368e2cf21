// Empty answers of the product lists and the front page, in Chromium: the answers are replaced in
// the browser, the demo service stays as it is.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { makeBoxFiles, seedBoxFiles } from './boxes.ts';
import { overlayGone, picturesInView, startAtHome, topPage } from './catalogue-helpers.ts';
import { intro_db } from '../src/model/index.ts';

// The first category holds 400 products, for the long list.
test.use({ shopOptions: { quiet: true, catalogue: { bulk: { cp_id: 1, count: 400 } } } });

const NO_PRODUCTS = 'محصولی یافت نشد';

const answer = (data: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([{ data }]) });

/** A later start into the home shell, waiting for its front page to have answered. */
async function openHome(page: Page): Promise<void> {
  const files = await makeBoxFiles(async ({ intro }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
  });
  await seedBoxFiles(page, files);
  await page.goto('/');
  await expect(topPage(page, 'TavrinHome').getByTestId('heading-fixed')).toBeVisible({ timeout: 10_000 });
  await overlayGone(page);
}

const product = (id: number) => ({
  pr_id: id,
  pr_title: `دوره ${id}`,
  pr_pic: `/pictures/product/${id}.webp`,
  pr_price: '150000',
  pr_discount: 10,
  pr_comment_rate: 4,
  pr_comment_count: 3,
});

test.describe('empty answers', () => {
  // The service wraps each product list in an outer list; both an empty outer and an empty inner
  // list mean no products.
  for (const [name, product] of [
    ['an empty inner list', [[]]],
    ['an empty outer list', []],
  ] as const) {
    test(`a product list answered with ${name} says so, with no failure and no cards`, async ({ page }) => {
      await startAtHome(page);
      await page.route(/\/api\/v1\/product\?page=1/, answer({ product }));
      await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
      const list = topPage(page, 'TavrinStaggeredList');
      await expect(list.getByTestId('no-products')).toHaveText(NO_PRODUCTS);
      await expect(list.getByTestId('staggerd-card')).toHaveCount(0);
      await expect(list.getByTestId('load-failed')).toHaveCount(0);
      await expect(page.getByTestId('message')).toHaveCount(0);
    });
  }

  test('a front page with empty lists says so under each product heading and keeps the fixed heading', async ({
    page,
  }) => {
    await page.route(
      /\/api\/v1\/intro$/,
      answer({ section: [], category: [], product: [[]], productVije: [[]], productZamanDar: [[]] }),
    );
    await openHome(page);
    const home = topPage(page, 'TavrinHome');
    await expect(home.getByTestId('no-products')).toHaveCount(3);
    await expect(home.getByTestId('no-products').first()).toHaveText(NO_PRODUCTS);
    await expect(home.getByTestId('heading-fixed')).toBeVisible();
    await expect(home.getByTestId('item-card')).toHaveCount(0);
    await expect(home.getByTestId('section-strip')).toHaveCount(0);
    await expect(home.getByTestId('category-strip')).toHaveCount(0);
    await expect(home.getByTestId('load-failed')).toHaveCount(0);
  });

  test('a front page with products in one section only says so for the others', async ({ page }) => {
    await page.route(
      /\/api\/v1\/intro$/,
      answer({
        section: [],
        category: [],
        product: [[product(1)]],
        productVije: [[]],
        productZamanDar: [[]],
      }),
    );
    await openHome(page);
    const home = topPage(page, 'TavrinHome');
    await expect(home.getByTestId('section-0').getByTestId('item-card')).toHaveCount(1);
    await expect(home.getByTestId('no-products')).toHaveCount(2);
  });
});

test.describe('a long list', () => {
  test('holds the pictures of rows a fast fling passes and shows them once it stops', async ({ page }) => {
    await startAtHome(page);
    await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
    const grid = topPage(page, 'TavrinStaggeredList').locator(
      '[data-testid="product-grid"][data-count="400"]',
    );
    await expect(grid.getByTestId('staggerd-card').first()).toBeVisible();
    // 20,000 px/s for a little under a second, as a hard fling moves.
    const seen = await grid.evaluate(async (el) => {
      let fling = false;
      let held = 0;
      const start = performance.now();
      while (performance.now() - start < 800) {
        el.scrollTop = (performance.now() - start) * 20;
        await new Promise(requestAnimationFrame);
        if (el.dataset.fling === 'true') fling = true;
        held = Math.max(held, el.querySelectorAll('img:not([src])').length);
      }
      return { fling, held };
    });
    expect(seen.fling).toBe(true);
    expect(seen.held).toBeGreaterThan(0);
    await expect(grid).toHaveAttribute('data-fling', 'false');
    const inViewShown = async () => {
      const shown = await picturesInView(grid);
      return shown.length > 0 && shown.every((img) => img.src);
    };
    await expect.poll(inViewShown).toBe(true);
  });
});

test.describe('rows of unequal height', () => {
  // Every fifth row has a name of three lines beside one of one line; the rest one line each.
  const LONG = 'دوره جامع و کامل آموزش برنامه نویسی وب با جاوااسکریپت و ری اکت از مقدماتی تا پیشرفته';
  const products = Array.from({ length: 60 }, (_, i) => ({
    ...product(i + 1),
    pr_title: i % 10 === 0 ? LONG : `دوره ${i + 1}`,
  }));
  /** Each drawn row's top and bottom in the list, and whether its cards are as high as it is. */
  const drawnRows = (grid: Locator) =>
    grid.locator('.tc-row').evaluateAll((rows) =>
      rows
        .map((r) => {
          const box = r.getBoundingClientRect();
          const cards = [...r.querySelectorAll('.tc-card')].map((c) => c.getBoundingClientRect().height);
          return { top: box.top, bottom: box.bottom, even: cards.every((h) => Math.abs(h - box.height) < 1) };
        })
        .sort((a, b) => a.top - b.top),
    );

  test('each row is as high as its tallest card and none covers the next, also after scrolling away and back', async ({
    page,
  }) => {
    await startAtHome(page);
    await page.route(/\/api\/v1\/product\?page=1/, answer({ product: [products] }));
    await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
    const grid = topPage(page, 'TavrinStaggeredList').getByTestId('product-grid');
    await expect(grid.getByTestId('staggerd-card').first()).toBeVisible();
    const check = async () =>
      expect
        .poll(async () => {
          const rows = await drawnRows(grid);
          return (
            rows.length > 1 && rows.every((r, i) => r.even && (i === 0 || r.top >= rows[i - 1]!.bottom + 3))
          );
        })
        .toBe(true);
    await check();
    // The first row holds the long name: it is higher than the one-line row under it.
    const [first, second] = await drawnRows(grid);
    expect(first!.bottom - first!.top).toBeGreaterThan(second!.bottom - second!.top + 30);
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await check();
    await grid.evaluate((el) => (el.scrollTop = 0));
    await check();
  });
});

/**
 * One jump to the end, as a scrollbar dragged to its foot makes: the last card comes wholly into
 * view and stays there while the rows about it are measured.
 */
async function jumpToEnd(grid: Locator, products: number): Promise<void> {
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = grid
    .locator(
      `.tc-row[data-index="${Math.ceil(products / Number(await grid.getAttribute('data-columns'))) - 1}"] .tc-cell`,
    )
    .last();
  await expect(last).toBeInViewport({ ratio: 1 });
  // Rows measured after the jump no longer push the end below the view.
  await grid.page().waitForTimeout(1000);
  await expect(last).toBeInViewport({ ratio: 1 });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 1000 },
]) {
  test.describe(`the ends of a long list at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('one jump reaches the last card; End and Home from a card go to the last and the first', async ({
      page,
    }) => {
      await startAtHome(page);
      await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').first().click();
      const grid = topPage(page, 'TavrinStaggeredList').locator(
        '[data-testid="product-grid"][data-count="400"]',
      );
      const cards = grid.getByTestId('staggerd-card');
      await expect(cards.first()).toBeVisible();
      await jumpToEnd(grid, 400);

      await cards.last().focus();
      await page.keyboard.press('Home');
      const first = grid.locator('.tc-row[data-index="0"]').getByTestId('staggerd-card').first();
      await expect(first).toBeFocused();
      await expect(first).toBeInViewport({ ratio: 1 });

      await page.keyboard.press('End');
      const lastRow = Math.ceil(400 / Number(await grid.getAttribute('data-columns'))) - 1;
      const last = grid.locator(`.tc-row[data-index="${lastRow}"]`).getByTestId('staggerd-card').last();
      await expect(last).toBeFocused();
      await expect(last).toBeInViewport({ ratio: 1 });
      // Focus goes on from there, not from the top of the page: back to the card before it.
      await page.keyboard.press('Shift+Tab');
      await expect(
        grid.locator(`.tc-row[data-index="${lastRow}"]`).getByTestId('staggerd-card').nth(-2),
      ).toBeFocused();
    });
  });
}

test.describe('desktop width', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test("the slide show leaves the first product section in view; a list fills the width as the home tab's grids do", async ({
    page,
  }) => {
    await startAtHome(page);
    const home = topPage(page, 'TavrinHome');
    const slides = (await home.getByTestId('slide-show').boundingBox())!;
    const bar = (await page.getByRole('navigation', { name: 'بخش ها' }).boundingBox())!;
    const firstCard = (await home.getByTestId('section-0').getByTestId('item-card').first().boundingBox())!;
    expect(slides.width).toBeGreaterThan(1200);
    // The first cards' pictures start above the bottom bar, with room to see them.
    expect(firstCard.y).toBeLessThan(bar.y - 100);

    await home.getByTestId('category-strip').getByTestId('tile').first().click();
    const grid = topPage(page, 'TavrinStaggeredList').locator(
      '[data-testid="product-grid"][data-count="400"]',
    );
    await expect(grid).toHaveAttribute('data-columns', '4');
    const cards = grid.getByTestId('staggerd-card');
    await expect(cards.first()).toBeVisible();
    const boxes = await grid
      .locator('.tc-row')
      .first()
      .locator('.tc-cell')
      .evaluateAll((cells) =>
        cells.map((c) => c.getBoundingClientRect()).map((b) => ({ x: b.x, y: b.y, width: b.width })),
      );
    // Four cards side by side over the width, each about a quarter of it, as on the home tab.
    expect(boxes).toHaveLength(4);
    for (const b of boxes) {
      expect(b.y).toBe(boxes[0]!.y);
      expect(b.width).toBeGreaterThan(280);
      expect(b.width).toBeLessThan(320);
    }
    // Still virtualised: a handful of the 100 rows drawn, and the last product is reached.
    expect(await grid.locator('.tc-row').count()).toBeLessThan(15);
    await jumpToEnd(grid, 400);
    const shownTags = await grid
      .locator('.tc-cell')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-tag')));
    expect(shownTags.length).toBeLessThan(60);
    expect(await grid.locator('.tc-row').last().locator('.tc-cell').count()).toBe(4);
  });
});

// The categories on the home tab and the categories grid, with a catalogue of seven categories.
import { test, expect } from './fixtures.ts';
import { apiRequests, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';

/**
 * The label of the link beside a heading; the test takes the first heading's, since the label
 * alone does not say which list it opens.
 */
const ALL = 'همه را ببین';

// Applies to every test in the file. The counts of four and seven and the category positions used
// below depend on this number.
test.use({ shopOptions: { quiet: true, catalogue: { categories: 7 } } });

test.describe('seven categories', () => {
  test('give four tiles in the upper strip and seven cards in the lower', async ({ page }) => {
    await startAtHome(page);
    const tab = topPage(page, 'TavrinHome');
    // The strip stops at four tiles while the cards below show all seven, so a shared limit would
    // fail one of the two checks.
    await expect(tab.getByTestId('category-strip').getByTestId('tile')).toHaveCount(4);
    await expect(tab.getByTestId('category-cards').getByTestId('category-card')).toHaveCount(7);
  });

  test('strip labels use two lines before they are cut, in the app font', async ({ page, shop }) => {
    await startAtHome(page);
    const tab = topPage(page, 'TavrinHome');
    for (const [strip, tile] of [
      ['section-strip', 'tile'],
      ['category-strip', 'tile'],
      ['category-cards', 'category-card'],
    ] as const) {
      // `evaluateAll` does not wait for elements and runs on whatever matches now, possibly
      // nothing.
      const labels = await tab
        .getByTestId(strip)
        .getByTestId(tile)
        .evaluateAll((tiles) =>
          tiles.map((t) => {
            // The label is taken as the tile's last child, so an element added after it would be
            // measured in its place. The 1 px allowance absorbs the rounding of the scroll and
            // client sizes.
            const label = t.lastElementChild as HTMLElement;
            return {
              cut: label.scrollHeight > label.clientHeight + 1 || label.scrollWidth > label.clientWidth + 1,
              font: getComputedStyle(label).fontFamily,
              inStrip: t.getBoundingClientRect().bottom <= t.parentElement!.getBoundingClientRect().bottom,
            };
          }),
        );
      // With no tiles the loop below would check nothing and pass.
      expect(labels.length).toBeGreaterThan(0);
      for (const label of labels)
        expect(label).toEqual({ cut: false, font: expect.stringMatching(/Vazirmatn/i), inStrip: true });
    }
    // Makes sure this longer title is still in the seed; without it the check above would have run
    // on other titles only.
    expect(shop.catalogue.sections.map((s) => s.se_title)).toContain('خانواده و سلامت');
  });

  test('a section tile lists the categories of its section under the section title', async ({
    page,
    shop,
  }) => {
    await startAtHome(page);
    // Takes the first section that has a category, so the expected list is not empty.
    const section = shop.catalogue.sections.find((s) =>
      shop.catalogue.categories.some((c) => c.se_id === s.se_id),
    )!;
    const expected = shop.catalogue.categories
      .filter((c) => c.se_id === section.se_id)
      .map((c) => c.cp_title);
    // The section's place in the catalogue serves as the tile's position, so the strip must keep
    // the catalogue's order.
    const index = shop.catalogue.sections.indexOf(section);
    await topPage(page, 'TavrinHome').getByTestId('section-strip').getByTestId('tile').nth(index).click();
    const screen = topPage(page, 'TavrinCatogeryAll');
    // The section's title is joined to the plain heading by the suffix "ی" and a space.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(
      `همه دسته بندی ها` + `ی ${section.se_title}`,
    );
    // Given an array, `toHaveText` compares number, order and text together.
    await expect(screen.getByTestId('category-tile')).toHaveText(expected);
  });

  test('the categories link lists all seven, and a tile opens its product list', async ({ page, shop }) => {
    await startAtHome(page);
    // Recording starts once the home tab is up, so the category request expected at the end was
    // made after the link was pressed.
    const seen = apiRequests(page);
    await topPage(page, 'TavrinHome')
      .getByTestId('heading')
      .first()
      .getByRole('button', { name: ALL })
      .click();
    const screen = topPage(page, 'TavrinCatogeryAll');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('همه دسته بندی ها');
    await expect(screen.getByTestId('category-tile')).toHaveCount(7);
    await overlayGone(page);

    const category = shop.catalogue.categories[2]!;
    // The wait is set up before the click; set up after it, a quick request could be missed. The
    // same category is index 2 in the catalogue and in the grid.
    const request = page.waitForRequest((r) =>
      r.url().endsWith(`/api/v1/product?page=1&cp_id=${category.cp_id}`),
    );
    await screen.getByTestId('category-tile').nth(2).click();
    expect((await request).method()).toBe('POST');
    const list = topPage(page, 'TavrinStaggeredList');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('محصولات');
    const expected = shop.catalogue.products.filter((p) => p.cp_id === category.cp_id).map((p) => p.pr_title);
    await expect(list.getByTestId('staggerd-card').locator('.tc-name')).toHaveText(expected);
    expect(seen).toContain('/product-category');
  });

  test('a category tile of the home tab requests its list with its id', async ({ page, shop }) => {
    await startAtHome(page);
    const category = shop.catalogue.categories[1]!;
    const request = page.waitForRequest((r) =>
      r.url().endsWith(`/api/v1/product?page=1&cp_id=${category.cp_id}`),
    );
    await topPage(page, 'TavrinHome').getByTestId('category-strip').getByTestId('tile').nth(1).click();
    const sent = await request;
    expect(sent.method()).toBe('POST');
    // The id travels in the address and the body stays empty; `postData` is null when there is no
    // body.
    expect(sent.postData() ?? '').toBe('');
    await expect(topPage(page, 'TavrinStaggeredList').getByTestId('staggerd-card').first()).toBeVisible();
  });
});

test.describe('categories grid', () => {
  test('says so when the service has no category', async ({ page }) => {
    // Registered before the app starts, so a request made while the home tab loads gets the empty
    // list as well.
    await page.route('**/api/v1/product-category', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"data":{"category":[]}}]' }),
    );
    await startAtHome(page);
    await page.getByRole('navigation', { name: 'بخش ها' }).getByLabel('دسته بندی ها').click();
    const tab = topPage(page, 'TavrinHome');
    await expect(tab.getByTestId('no-category')).toHaveText('دسته بندی یافت نشد');
    await expect(tab.getByTestId('category-tile')).toHaveCount(0);
  });

  test('tiles use the app font and two lines for a long title', async ({ page }) => {
    const title = 'آموزش جامع برنامه نویسی وب';
    // Answers with a single category, so `category-title` below matches one element and the
    // title's length is fixed by the test.
    await page.route('**/api/v1/product-category', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([{ data: { category: [{ cp_id: 1, cp_title: title, cp_pic: '', se_id: 1 }] } }]),
      }),
    );
    await startAtHome(page);
    await page.getByRole('navigation', { name: 'بخش ها' }).getByLabel('دسته بندی ها').click();
    const label = topPage(page, 'TavrinHome').getByTestId('category-title');
    await expect(label).toHaveText(title);
    // Lines are the box height divided by the line height: 40 px at 20 px gives 2. This needs a
    // line height in pixels; "normal" would give NaN.
    const look = await label.evaluate((el) => ({
      font: getComputedStyle(el).fontFamily,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    }));
    expect(look.font).toMatch(/Vazirmatn/i);
    expect(look.lines).toBe(2);
  });
});

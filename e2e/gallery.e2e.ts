// The gallery's dots against the page in view: right the moment the pages stop moving, also after
// swipes that follow each other before a glide has ended.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { flightsDone, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';

const preview = (page: Page) => topPage(page, 'TavrinProductPreview');

/** Opens the gallery of the first of these products that the home tab shows. */
async function openGallery(page: Page, products: { pr_id: number; gallery: number }[]): Promise<void> {
  await startAtHome(page);
  const home = topPage(page, 'TavrinHome');
  for (const { pr_id: id, gallery: pictures } of products) {
    const card = home.locator(`[data-testid="item-card"][data-tag="${id}"]`).first();
    if ((await card.count()) === 0) continue;
    await card.click();
    const detail = topPage(page, 'TavrinProductDetail');
    await expect(detail.getByTestId('details')).toBeVisible();
    await overlayGone(page);
    await detail.getByTestId('detail-picture').click();
    await expect(preview(page).getByTestId('photo-page')).toHaveCount(pictures);
    await flightsDone(page);
    return;
  }
  throw new Error('no product with such a gallery on the home tab');
}

/**
 * Waits until the row of pages has held still for a few frames and answers, in that same frame,
 * the page in view (by the row's offset) and the active dot.
 */
function atRest(page: Page): Promise<{ shown: number; dot: number }> {
  return preview(page).evaluate(
    (screen) =>
      new Promise((resolve) => {
        const row = screen.querySelector<HTMLElement>('[data-testid="photo-page"]')!.parentElement!;
        let last = NaN;
        let still = 0;
        const frame = () => {
          const x = new DOMMatrix(getComputedStyle(row).transform).m41;
          still = Math.abs(x - last) < 0.5 ? still + 1 : 0;
          last = x;
          if (still < 3) return void requestAnimationFrame(frame);
          const dots = [...screen.querySelectorAll('[data-testid="photo-dot"]')];
          resolve({
            // Right to left: the next pages lie to the left, at positive offsets.
            shown: Math.round(Math.abs(x) / row.parentElement!.clientWidth),
            dot: dots.findIndex((d) => d.getAttribute('data-active') === 'true'),
          });
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function swipe(page: Page, towards: 'next' | 'back'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const [from, to] = towards === 'next' ? [0.2, 0.85] : [0.85, 0.2];
  await page.mouse.move(width * from, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * ((from + to) / 2), height / 2, { steps: 4 });
  await page.mouse.move(width * to, height / 2, { steps: 4 });
  await page.mouse.up();
}

test('the active dot is the page in view once the pages stop, after single and quick swipes', async ({
  page,
  shop,
}) => {
  await openGallery(
    page,
    shop.catalogue.products.filter((p) => p.gallery >= 4),
  );
  expect(await atRest(page)).toEqual({ shown: 0, dot: 0 });

  await swipe(page, 'next');
  expect(await atRest(page)).toEqual({ shown: 1, dot: 1 });

  // Two more swipes, the second one while the first is still gliding.
  await swipe(page, 'next');
  await swipe(page, 'next');
  const after = await atRest(page);
  expect(after.shown).toBeGreaterThan(1);
  expect(after.dot).toBe(after.shown);

  await swipe(page, 'back');
  await swipe(page, 'back');
  const back = await atRest(page);
  expect(back.dot).toBe(back.shown);
});

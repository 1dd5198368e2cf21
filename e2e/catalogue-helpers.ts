// Shared steps of the catalogue's browser tests: a later start straight into the home shell, and
// waiting for the loading overlay, which takes every tap while it shows.
import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures.ts';
import { makeBoxFiles, seedBoxFiles } from './boxes.ts';
import { intro_db } from '../src/model/index.ts';

export const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"][data-top="true"]`);

/** The overlay is gone (it closes 2 s after a screen asks). */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 10_000 });
}

type Boxes = Parameters<Parameters<typeof makeBoxFiles>[0]>[0];

/**
 * A later start (intro stored, plus what `fill` puts into the boxes): the splash leads to the
 * home shell; waits until the home tab is loaded.
 */
export async function startAtHome(page: Page, fill?: (boxes: Boxes) => Promise<void>): Promise<void> {
  const files = await makeBoxFiles(async (boxes) => {
    await boxes.intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    await fill?.(boxes);
  });
  await seedBoxFiles(page, files);
  await page.goto('/');
  await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('section-0')).toBeVisible();
  await overlayGone(page);
}

/** Every API request the page sends from now on, as path with query. */
export function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push(url.pathname.slice('/api/v1'.length) + url.search);
  });
  return seen;
}

/** The page change's picture flight is over (input goes to the pages again). */
export async function flightsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

/** The pictures of a scroller that are in its view: their `src` and whether they have loaded. */
export function picturesInView(scroller: Locator): Promise<{ src: string | null; loaded: boolean }[]> {
  return scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('img')]
      .filter((img) => {
        const b = img.getBoundingClientRect();
        return b.bottom > view.top && b.top < view.bottom;
      })
      .map((img) => ({ src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0 }));
  });
}

// The theme's document-wide styles: held once by the root while pages come and go, and the
// styles of a button's press ready before the first press.
import { test, expect } from './fixtures.ts';
import { startAtHome } from './catalogue-helpers.ts';
import { productCartHomeCycle } from './stack-cycle.ts';

/** Selectors of every rule in the document's style sheets that contains `part`. */
const rulesWith = (part: string) =>
  [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].map((rule) => rule.cssText).filter((text) => text.includes(part));
    } catch {
      return []; // a sheet of another origin
    }
  });

test('the baseline styles stay, once, while the pages that came with them are gone', async ({ page }) => {
  test.setTimeout(60_000);
  await startAtHome(page);
  // Two rounds: the first home page, and the pages after it, are unmounted by now.
  await productCartHomeCycle(page);
  await productCartHomeCycle(page);
  const state = await page.evaluate(() => ({
    globalSheets: document.querySelectorAll('style[data-emotion^="muirtl-global"]').length,
    bodyMargin: getComputedStyle(document.body).margin,
    boxSizing: getComputedStyle(document.documentElement).boxSizing,
    caret: getComputedStyle(document.body).caretColor,
  }));
  expect(state).toEqual({
    globalSheets: 1,
    bodyMargin: '0px',
    boxSizing: 'border-box',
    caret: 'rgb(203, 27, 102)',
  });
});

test('the ripple of a press is styled before any control has been pressed', async ({ page }) => {
  await startAtHome(page);
  // The ripple's own rule: the fading of a ripple let go.
  await expect
    .poll(() => page.evaluate(rulesWith, 'MuiTouchRipple-childLeaving'), { timeout: 10_000 })
    .not.toEqual([]);
});

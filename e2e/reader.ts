// What a screen reader reaches: Chromium's own accessibility tree, read through the DevTools protocol.
import type { Page } from '@playwright/test';

/** The names of the buttons in the accessibility tree that are not ignored (hidden, behind a modal). */
export async function readerButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && n.role?.value === 'button')
      .map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

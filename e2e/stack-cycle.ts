// One round of the walk that used to grow the stack without bound: a product from the home tab,
// its cart button (the cart takes the product's place), the cart's back arrow (a new home shell).
// Taps go straight to the buttons: the loading overlay of each new home tab would otherwise hold
// every round for its two seconds.
import type { Page } from '@playwright/test';

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"][data-top="true"]`);

export async function productCartHomeCycle(page: Page): Promise<void> {
  const card = top(page, 'TavrinHome').getByTestId('item-card').first();
  await card.waitFor();
  await card.dispatchEvent('click');
  const detail = top(page, 'TavrinProductDetail');
  await detail.waitFor();
  await detail.getByRole('button', { name: /^سبد خرید(?: \+?\d+)?$/ }).dispatchEvent('click');
  const cart = top(page, 'TavrinCart');
  await cart.waitFor();
  await cart.getByRole('button', { name: 'بازگشت' }).dispatchEvent('click');
  await top(page, 'TavrinHome').getByTestId('item-card').first().waitFor();
}

// Shared steps of the cart, favourites and checkout browser tests: the two window sizes, stored
// lines and favourites, and reading the boxes back from the running app's files.
import type { Page } from '@playwright/test';
import { readBoxFiles, readBoxes } from './boxes.ts';
import { cart_db, favorit_db } from '../src/model/index.ts';
import type { Product } from '../server/seed/catalogue.ts';

export const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 1000 } },
] as const;

export const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

export const picture = (id: number) => `/pictures/product/${id}.svg`;

/** A cart line as the detail screen stores it (the price as the text of a real). */
export function cartLine(p: Pick<Product, 'pr_id' | 'pr_title'>, price: string, qty = 1): cart_db {
  return new cart_db({ pr_id: p.pr_id, pr_title: p.pr_title, qty, price, weight: 0, pic: picture(p.pr_id) });
}

export function favourite(
  p: Pick<Product, 'pr_id' | 'pr_title' | 'price'>,
  rate = '4.5',
  count = '8',
): favorit_db {
  return new favorit_db({
    pr_id: p.pr_id,
    pr_title: p.pr_title,
    pr_rate: rate,
    pr_rate_count: count,
    pr_price: String(p.price),
    pr_pic: picture(p.pr_id),
  });
}

/** The `cart` box as the app's file holds it now: [key, qty, price] in key order. */
export async function storedCart(page: Page): Promise<[string | number, number | null, string | null][]> {
  return readBoxes(await readBoxFiles(page), (b) =>
    b.cart.keys.map((k) => [k, b.cart.get(k)!.qty, b.cart.get(k)!.price]),
  );
}

export async function storedFavourites(page: Page): Promise<(string | number)[]> {
  return readBoxes(await readBoxFiles(page), (b) => b.favorit.keys);
}

/** The `cart.brel` file's bytes. */
export async function cartFile(page: Page): Promise<number[] | undefined> {
  return (await readBoxFiles(page))['cart.brel'];
}

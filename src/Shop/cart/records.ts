// The cart and favourites screens' box work: read the lines, store a new quantity, remove a line or
// a favourite. A record is found by scanning the values for its product id, then changed under the
// key that holds it.
import { openCartBox, openFavoritBox } from '../../base/boxes';
import { cart_db } from '../../model';
import { cartChanged } from './cartCount';
import { cartLines, favouriteCards, type CartLines, type FavouriteCard } from './lines';

export async function _getCartLines(): Promise<CartLines> {
  return cartLines((await openCartBox()).values);
}

export async function _getFavourites(): Promise<FavouriteCard[]> {
  return favouriteCards((await openFavoritBox()).values);
}

/** Plus adds one without bound; minus takes one off down to 1 (and still stores the line). */
export type QtyStep = 1 | -1;

export const nextQty = (qty: number, step: QtyStep): number => (step > 0 ? qty + 1 : Math.max(1, qty - 1));

/**
 * Stores the line of product `id` again with its quantity moved by `step`. The step is taken from
 * the stored quantity, not the shown one, so quick presses before a reload each count.
 */
export async function _getDataQTYWithKey(id: number, step: QtyStep): Promise<void> {
  try {
    await storeQty(id, step);
  } finally {
    void cartChanged();
  }
}

async function storeQty(id: number, step: QtyStep): Promise<void> {
  const box = await openCartBox();
  const found = box.values.find((r) => r.pr_id === id);
  if (!found || found.key === undefined || found.qty === null) return;
  const line = new cart_db({
    pic: found.pic,
    pr_id: found.pr_id,
    pr_title: found.pr_title,
    price: found.price,
    weight: found.weight,
    qty: nextQty(found.qty, step),
  });
  await box.put(found.key, line);
}

export async function _getDataDeleteWithKey(id: number): Promise<void> {
  try {
    const box = await openCartBox();
    const found = box.values.find((r) => r.pr_id === id);
    if (found?.key !== undefined) await box.delete(found.key);
  } finally {
    void cartChanged();
  }
}

export async function _getFavoritDeleteWithKey(id: number): Promise<void> {
  const box = await openFavoritBox();
  const found = box.values.find((r) => r.pr_id === id);
  if (found?.key !== undefined) await box.delete(found.key);
}

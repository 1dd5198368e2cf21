// The detail screen's two actions: put the product into the cart or the favourites.
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Check from '@mui/icons-material/Check';
import { Colors, showMessage } from '../../base/app_widget';
import { showPutFailure } from '../../base/boxFailures';
import { openCartBox, openFavoritBox } from '../../base/boxes';
import { cart_db, favorit_db } from '../../model';
import { cartChanged } from '../cart/cartCount';
import { cartFields, favoritFields, productKey, type ProductDetail } from './detail';

export const ADDED_TO_CART_TEXT = 'محصول به سبد خرید اضافه شد';
export const ADDED_TO_FAVORIT_TEXT = 'محصول مورد نظر به لیست علاقه مندی های شما اضافه شد';

/**
 * Replaces the product's cart line by one with quantity 1 at the sale price. Before the details
 * are loaded nothing is written; a box that cannot be written says so (a full storage, say).
 */
export async function _addToCart(detail: ProductDetail | undefined): Promise<void> {
  try {
    const box = await openCartBox();
    const fields = detail && cartFields(detail);
    if (!fields) return;
    await box.put(productKey(fields.pr_id), new cart_db(fields));
  } catch (error) {
    void showPutFailure(error);
    return;
  } finally {
    void cartChanged();
  }
  void showMessage('پیام', ADDED_TO_CART_TEXT, AddShoppingCart, 3, Colors.lightGreen);
}

/** Replaces the product's favourite by one with the list price; the same rules as the cart. */
export async function _addToFavorit(detail: ProductDetail | undefined): Promise<void> {
  try {
    const box = await openFavoritBox();
    const fields = detail && favoritFields(detail);
    if (!fields) return;
    await box.put(productKey(fields.pr_id), new favorit_db(fields));
  } catch (error) {
    void showPutFailure(error);
    return;
  }
  void showMessage('پیام', ADDED_TO_FAVORIT_TEXT, Check, 3, Colors.lightGreen);
}

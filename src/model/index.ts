// The four stored records and their adapters (type ids 0 to 3; field numbers never reused).
export { intro_db, intro_dbAdaptor, type intro_dbFields } from './intro_db';
export { user_db, user_dbAdaptor, type user_dbFields } from './user_db';
export { favorit_db, favorit_dbAdaptor, type favorit_dbFields } from './favorit_db';
export { cart_db, cart_dbAdaptor, type cart_dbFields } from './cart_db';
// Beyond the four: the products kept for searching on the device (type id 4).
export { KEPT_TEXT_FIELDS, kept_db, kept_dbAdaptor, type kept_dbFields } from './kept_db';

import { intro_dbAdaptor } from './intro_db';
import { user_dbAdaptor } from './user_db';
import { favorit_dbAdaptor } from './favorit_db';
import { cart_dbAdaptor } from './cart_db';

/** One adapter of each record, in registration order: type ids 0 to 3. */
export function modelAdapters(): [intro_dbAdaptor, user_dbAdaptor, favorit_dbAdaptor, cart_dbAdaptor] {
  return [new intro_dbAdaptor(), new user_dbAdaptor(), new favorit_dbAdaptor(), new cart_dbAdaptor()];
}

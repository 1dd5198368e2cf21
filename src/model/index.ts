// The four stored records and their adapters (type ids 0 to 3; field numbers never reused).
export { intro_db, intro_dbAdaptor, type intro_dbFields } from './intro_db';
export { user_db, user_dbAdaptor, type user_dbFields } from './user_db';
export { favorit_db, favorit_dbAdaptor, type favorit_dbFields } from './favorit_db';
export { cart_db, cart_dbAdaptor, type cart_dbFields } from './cart_db';

// The login's write: the user of the answer becomes the one signed-in user.
import { openUserBox } from '../../base/boxes';
import { user_db, type user_dbFields } from '../../model';

export const USER_KEY = 'user';

/**
 * Puts the user under "user", replacing whoever was signed in before, and drops any other entry:
 * the signed-in user is the box's first value, so nothing may sit before it.
 */
export async function storeSignedInUser(fields: user_dbFields): Promise<void> {
  const box = await openUserBox();
  await box.put(USER_KEY, new user_db(fields));
  for (const key of box.keys) if (key !== USER_KEY) await box.delete(key);
}

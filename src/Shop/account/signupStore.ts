// Sign-up's and verification's writes to the first-run record.
import { openIntroBox } from '../../base/boxes';
import { intro_db } from '../../model';

export const INTRO_KEY = 'intro';

/** The one `intro` entry replaced by `record` (stored under "intro" if the box is still empty). */
async function replaceIntro(make: (old: intro_db | undefined) => intro_db): Promise<void> {
  const box = await openIntroBox();
  const old = box.get(INTRO_KEY);
  const record = make(old);
  if (box.isEmpty) await box.put(INTRO_KEY, record);
  else await box.putAt(0, record);
}

/** After sign-up: the new account's id and the trimmed mobile number; `splash` and `isRegister` kept. */
export function saveRegistration(us_id: number, mobile: string): Promise<void> {
  return replaceIntro(
    (old) =>
      new intro_db({
        splash: old ? old.splash : true,
        isRegister: old ? old.isRegister : false,
        us_id,
        mobile,
      }),
  );
}

/** What the verification screen confirms: the id and number sign-up stored (0 and "" before). */
export async function readRegistration(): Promise<{ userId: number; userMobile: string }> {
  const box = await openIntroBox();
  if (box.isEmpty) return { userId: 0, userMobile: '' };
  const record = box.getAt(0);
  return { userId: record.us_id ?? 0, userMobile: record.mobile ?? '' };
}

/** After a confirmed code: registered, with the id and number the screen showed. */
export function markRegistered(us_id: number, mobile: string): Promise<void> {
  return replaceIntro(
    (old) => new intro_db({ splash: old ? old.splash : true, us_id, isRegister: true, mobile }),
  );
}

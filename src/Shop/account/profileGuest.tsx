// What the account screens show before and without a signed-in user: the check of the `user` box,
// and the guest's invitation to log in or sign up (no request, no overlay).
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigation, usePage } from '../../platform/navigation';
import type { user_db } from '../../model';
import { ripple } from '../catalogue/ripple';
import { GlyphIcon, Person } from '../widget/glyphs';
import { signedInUser } from './profile';
import './profileGuest.css';

export const GUEST_TEXT = 'لطفا وارد حساب کاربری خود شوید';

/** The home shell's account tab: where a page of the user's own goes once nobody is signed in. */
export const ACCOUNT_TAB = 3;

/** Logouts so far: a user read before the latest one is not shown, not even for one frame. */
let signOuts = 0;

/** Called by a logout once the `user` box is empty. */
export function markSignedOut(): void {
  signOuts += 1;
}

/**
 * `undefined` while the box is read, `null` for a guest, else the stored user. Read again whenever
 * the page comes back on top. With `leave`, a page of the user's own data gives its place to the
 * guest account tab when nobody is signed in.
 */
export function useSignedInUser({ leave = false }: { leave?: boolean } = {}): user_db | null | undefined {
  const navigation = useNavigation();
  const { isTop } = usePage();
  const [read, setRead] = useState<{ user: user_db | null | undefined; at: number }>({
    user: undefined,
    at: signOuts,
  });
  useEffect(() => {
    if (!isTop) return;
    let live = true;
    const at = signOuts;
    const settle = (user: user_db | null) => {
      if (!live) return;
      setRead((before) => (before.at === at && sameUser(before.user, user) ? before : { user, at }));
      if (!user && leave) void navigation.replace('TavrinHome', { tab: ACCOUNT_TAB });
    };
    signedInUser().then(
      (u) => settle(u ?? null),
      (error: unknown) => {
        // A box that cannot be read holds no user this screen can use.
        console.error(error);
        settle(null);
      },
    );
    return () => {
      live = false;
    };
  }, [isTop, leave, navigation]);
  // A logout elsewhere hides what was read before it.
  return read.at === signOuts ? read.user : undefined;
}

function sameUser(a: user_db | null | undefined, b: user_db | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.us_id === b.us_id &&
    a.us_name === b.us_name &&
    a.us_family === b.us_family &&
    a.us_mobile === b.us_mobile
  );
}

export function GuestPrompt(): ReactNode {
  const navigation = useNavigation();
  return (
    <div data-testid="account-guest" dir="rtl" className="guest-prompt">
      <GlyphIcon glyph={Person} />
      <span className="guest-prompt-text">{GUEST_TEXT}</span>
      <div className="guest-prompt-actions">
        <button
          type="button"
          className="guest-pill tc-ripple-host"
          data-fill="true"
          onPointerDown={(e) => ripple(e)}
          onClick={() => void navigation.push('TavrinLogin', {})}
        >
          ورود
        </button>
        <button
          type="button"
          className="guest-pill tc-ripple-host"
          data-fill="false"
          onPointerDown={(e) => ripple(e)}
          onClick={() => void navigation.push('TavrinSingUp', {})}
        >
          ثبت نام
        </button>
      </div>
    </div>
  );
}

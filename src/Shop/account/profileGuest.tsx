// What the account screens show before and without a signed-in user: the check of the `user` box,
// and the guest's invitation to log in or sign up (no request, no overlay).
import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Person from '@mui/icons-material/Person';
import { useNavigation } from '../../platform/navigation';
import type { user_db } from '../../model';
import { ACCENT, GREY } from '../Helper/TavrinColor';
import { signedInUser } from './profile';

export const GUEST_TEXT = 'لطفا وارد حساب کاربری خود شوید';

/** `undefined` while the box is read, `null` for a guest, else the stored user. */
export function useSignedInUser(): user_db | null | undefined {
  const [user, setUser] = useState<user_db | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    signedInUser().then(
      (u) => live && setUser(u ?? null),
      (error: unknown) => {
        // A box that cannot be read holds no user this screen can use.
        console.error(error);
        if (live) setUser(null);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return user;
}

export function GuestPrompt(): ReactNode {
  const navigation = useNavigation();
  const button = { borderRadius: 25, minWidth: 120, minHeight: 48, fontFamily: 'inherit', fontSize: 16 };
  return (
    <div
      data-testid="account-guest"
      dir="rtl"
      style={{ display: 'grid', justifyItems: 'center', gap: 16, padding: '48px 20px', textAlign: 'center' }}
    >
      <Person sx={{ fontSize: 100, color: ACCENT, opacity: 0.8 }} />
      <span style={{ color: GREY, fontSize: 16 }}>{GUEST_TEXT}</span>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          sx={button}
          onClick={() => void navigation.push('TavrinLogin', {})}
        >
          ورود
        </Button>
        <Button
          variant="outlined"
          color="secondary"
          sx={button}
          onClick={() => void navigation.push('TavrinSingUp', {})}
        >
          ثبت نام
        </Button>
      </div>
    </div>
  );
}

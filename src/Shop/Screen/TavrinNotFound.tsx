// What an address that names nothing the shop knows shows (an unknown path, a product the service
// refuses): a clear message and the way to the home shell.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import SearchOff from '@mui/icons-material/SearchOff';
import { getAppBar } from '../../base/app_widget';
import { useNavigation } from '../../platform/navigation';
import { ACCENT, GREY } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';

export interface TavrinNotFoundProps {
  /** The address that was opened; the address bar keeps it. */
  address: string;
}

export const NOT_FOUND_TEXT = 'صفحه مورد نظر پیدا نشد';
export const TO_HOME_TEXT = 'بازگشت به صفحه اصلی';

/** The page; the product detail draws it too, for a product the service refuses. */
export function TavrinNotFound(): ReactNode {
  return (
    <div dir="rtl" data-testid="screen-TavrinNotFound" style={{ background: '#fff', minHeight: '100%' }}>
      {getAppBar(TavrinString.APP_TITLE, 'home')}
      <NotFoundContent />
    </div>
  );
}

function NotFoundContent(): ReactNode {
  const navigation = useNavigation();
  return (
    <div
      data-testid="not-found"
      role="alert"
      style={{ display: 'grid', justifyItems: 'center', gap: 16, padding: '64px 20px', textAlign: 'center' }}
    >
      <SearchOff sx={{ fontSize: 96, color: ACCENT, opacity: 0.8 }} />
      <span style={{ color: GREY, fontSize: 18, fontWeight: 600 }}>{NOT_FOUND_TEXT}</span>
      <Button
        variant="contained"
        color="secondary"
        disableElevation
        sx={{ borderRadius: 25, minHeight: 48, px: 4, fontFamily: 'inherit', fontSize: 16 }}
        onClick={() => void navigation.removeUntil('TavrinHome', {})}
      >
        {TO_HOME_TEXT}
      </Button>
    </div>
  );
}

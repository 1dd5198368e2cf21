// What an address that names nothing the shop knows shows (an unknown path, a product the service
// refuses): a clear message and the way to the home shell.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { useNavigation } from '../../platform/navigation';
import { TavrinString } from '../Helper/TavrinString';
import { Icon } from '../search/icons';
import '../search/notFound.css';

export interface TavrinNotFoundProps {
  /** The address that was opened; the address bar keeps it. */
  address: string;
}

export const NOT_FOUND_TEXT = 'صفحه مورد نظر پیدا نشد';
export const TO_HOME_TEXT = 'بازگشت به صفحه اصلی';

/** The page; the product detail draws it too, for a product the service refuses. */
export function TavrinNotFound(): ReactNode {
  return (
    <div dir="rtl" data-testid="screen-TavrinNotFound" className="nf-page">
      {getAppBar(TavrinString.APP_TITLE, 'home')}
      <NotFoundContent />
    </div>
  );
}

function NotFoundContent(): ReactNode {
  const navigation = useNavigation();
  return (
    // Plain elements styled by notFound.css: the page inserts no style rule at run time.
    <div data-testid="not-found" role="alert" className="nf-body">
      <Icon name="searchOff" className="nf-icon" />
      <span className="nf-text">{NOT_FOUND_TEXT}</span>
      <button type="button" className="nf-home" onClick={() => void navigation.removeUntil('TavrinHome', {})}>
        {TO_HOME_TEXT}
      </button>
    </div>
  );
}

// The checkout's address step: no addresses are kept, so the empty text and a button that says
// adding one is not open yet.
import type { ReactNode } from 'react';
import { showSoon } from '../../base/app_widget';
import { DEEP_GRADIENT } from '../Helper/TavrinColor';
import './checkout.css';

/**
 * Shown unconditionally, as the component reads no stored addresses.
 */
export const NO_ADDRESS_TEXT = 'آدرسی پیدا نشد..!!';
export const NEW_ADDRESS_TEXT = 'افزودن آدرس جدید';

export function Address(): ReactNode {
  // The paragraph's flex of 1 takes the height the button leaves, which keeps the button at the
  // bottom. The minimum height matters when the parent gives no definite height for 100% to
  // resolve against: of 240, the button's 48 and its margin of 16 leave 176 for the centred text.
  return (
    <div
      style={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <p
        data-testid="no-address"
        style={{ flex: 1, display: 'grid', placeItems: 'center', margin: 0, fontSize: 16, color: '#333' }}
      >
        {NO_ADDRESS_TEXT}
      </p>
      <button
        type="button"
        className="co-btn co-btn-light"
        onClick={() => void showSoon()}
        style={{
          width: '50%',
          minWidth: 200,
          height: 48,
          paddingInline: 15,
          marginBottom: 16,
          flex: 'none',
          background: DEEP_GRADIENT,
        }}
      >
        <span style={{ color: '#fff', fontSize: 15 }}>{NEW_ADDRESS_TEXT}</span>
      </button>
    </div>
  );
}

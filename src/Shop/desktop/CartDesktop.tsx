// Desktop layout of the cart: the line cards beside the totals and the checkout bar.
import type { ReactNode } from 'react';
import { AmountRow, CheckoutBar, Rule } from '../cart/pieces';
import { priceMaliat, priceSend, priceSumAll } from '../cart/lines';

export const TO_CHECKOUT_TEXT = 'به تسویه حساب بروید';

/**
 * Expects a flex column as parent, since its height comes from flex 1. The zero minimum height
 * lets the row become shorter than its cards, so the list scrolls in its own half while the totals
 * stay in view. Two rows carry the same label: the first shows the total as passed in, the last
 * what priceSumAll makes of it. Shipping and tax are imported values that do not change with the
 * total here.
 */
export function CartDesktop({ list, total }: { list: ReactNode; total: number }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }} data-testid="cart-desktop">
      <div style={{ flex: '1 1 50%', minWidth: 0, overflowY: 'auto', padding: '8px 0' }}>{list}</div>
      <div
        style={{
          flex: '1 1 50%',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          borderInlineStart: '1px solid #eee',
        }}
      >
        <div style={{ width: '100%', maxWidth: 560, marginInline: 'auto' }} data-testid="cart-totals">
          <AmountRow label="قیمت کل" value={total} testId="lines-total" style={{ margin: '28px 35px 8px' }} />
          <AmountRow label="هزینه ارسال" value={priceSend} testId="shipping" style={{ margin: '8px 35px' }} />
          <AmountRow label="مالیات" value={priceMaliat} testId="tax" style={{ margin: '8px 35px' }} />
          <Rule />
          <AmountRow
            label="قیمت کل"
            value={priceSumAll(total)}
            testId="grand-total"
            bold
            style={{ margin: '8px 35px 16px' }}
          />
          <CheckoutBar text={TO_CHECKOUT_TEXT} />
        </div>
      </div>
    </div>
  );
}

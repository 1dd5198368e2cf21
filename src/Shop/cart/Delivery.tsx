// The checkout's delivery step: the promo-code card (its field disabled, its buttons saying that
// promo codes are not open yet) and the order summary of the cart's lines with their totals. Nothing is sent or changed.
import type { CSSProperties, ReactNode } from 'react';
import { num_format, showSoon } from '../../base/app_widget';
import { LoadView } from '../../base/LoadView';
import type { LoadState } from '../../base/useLoad';
import { useScreenType } from '../../platform/responsive';
import { DEEP_GRADIENT } from '../Helper/TavrinColor';
import { priceMaliat, priceSend, priceSumAll, type CartLine, type CartLines } from './lines';
import { AmountRow, Rule } from './pieces';
import { LARGE_TITLE, PANEL } from './styles';
import './delivery.css';

export const PROMO_QUESTION = 'کد تبلیغاتی دارید؟';
export const ORDER_SUMMARY_TITLE = 'خلاصه سفارش';

/** Widths 5 : 1 : 2 : 2; the last three aligned to the end. */
const COLUMNS: CSSProperties = { display: 'grid', gridTemplateColumns: '5fr 1fr 2fr 2fr', gap: 6 };
/**
 * Works on the spans and bdi elements of a row because the children of a grid are laid out as
 * blocks; on a plain inline element text-align would move nothing.
 */
const END: CSSProperties = { textAlign: 'end' };

/** The cart as the checkout read it: a box that cannot be read says so here, with a retry. */
export function Delivery({ cart }: { cart: LoadState<CartLines> }): ReactNode {
  // Called as a function, not rendered as a component, so its output belongs to Delivery itself
  // and React keeps no separate state for it.
  return <div style={{ padding: '4px 0 12px' }}>{_deliveryContent(cart)}</div>;
}

/**
 * The promo card and the summary's title stand outside LoadView, so they are drawn whatever state
 * the cart's load is in. Summary alone depends on the load: it is built from the lines LoadView
 * hands to the function.
 */
function _deliveryContent(cart: LoadState<CartLines>): ReactNode {
  return (
    <>
      <PromoCard />
      <section style={PANEL} data-testid="order-summary">
        <h2 style={{ ...LARGE_TITLE, margin: '10px 0 15px' }}>{ORDER_SUMMARY_TITLE}</h2>
        <LoadView state={cart}>{(lines) => <Summary cart={lines} />}</LoadView>
      </section>
    </>
  );
}

// The material refresh icon's outline.
const REFRESH =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

/**
 * Holds no state and takes no props. Both buttons end in the same showSoon call, whose result is
 * dropped with void, and the disabled input accepts no typing, so there is never a code to read or
 * submit.
 */
function PromoCard(): ReactNode {
  return (
    <section style={PANEL} data-testid="promo">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ margin: '8px 0', fontSize: 15 }}>{PROMO_QUESTION}</span>
        {/* No promo codes yet: the refresh and Apply only say so. */}
        <button
          type="button"
          className="promo-icon-button"
          aria-label="بارگذاری دوباره کد"
          onClick={() => void showSoon()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={REFRESH} />
          </svg>
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div className="promo-field">
          <input disabled dir="ltr" aria-label="کد تبلیغاتی" placeholder="Promo Code.." />
        </div>
        <button
          type="button"
          className="promo-apply"
          onClick={() => void showSoon()}
          style={{ background: DEEP_GRADIENT }}
        >
          Apply
        </button>
      </div>
    </section>
  );
}

/**
 * Builds the table of lines once and places that same element in one of two layouts. The header
 * row and the item rows both spread COLUMNS, which is what keeps their cells under each other; a
 * change of widths belongs there, not in a single row.
 */
function Summary({ cart }: { cart: CartLines }): ReactNode {
  const desktop = useScreenType() === 'desktop';
  const lines = (
    <div data-testid="summary-lines">
      <div style={{ ...COLUMNS, fontWeight: 600, fontSize: 14 }}>
        <span>نام محصول</span>
        <span style={END}>Qty</span>
        <span style={END}>قیمت</span>
        <span style={END}>SubTotal</span>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #ddd', margin: '6px 0' }} />
      {cart.lines.map((line) => orderItem(line))}
    </div>
  );
  // Side by side, the lines take 100vw / 2.2 and the amounts start from 50vw and grow into what is
  // left. In a 1100-pixel window that is 500 + 550 plus the 16 gap. The minWidth of 0 lets both
  // shrink below their content's width instead of overflowing a narrower panel.
  if (desktop) {
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div style={{ width: 'calc(100vw / 2.2)', minWidth: 0 }}>{lines}</div>
        <div style={{ width: '50vw', flex: '1 1 auto', minWidth: 0 }}>
          <Amounts cart={cart} inset={35} />
        </div>
      </div>
    );
  }
  // Stacked, the amounts need a rule of their own above them and no inset, since they share the
  // lines' full width.
  return (
    <>
      {lines}
      <Rule indent={0} />
      <Amounts cart={cart} inset={0} />
    </>
  );
}

/**
 * Called straight from map, so the key on its root is the one React sees in the list; line ids
 * must therefore be unique within a cart. The price and the line total are shown as they come,
 * already formatted by the cart reader, and each bdi keeps its digits apart from the right-to-left
 * text around them.
 */
function orderItem(line: CartLine): ReactNode {
  return (
    <div key={line.id} style={{ ...COLUMNS, margin: '3px 0', fontSize: 14 }} data-testid="summary-line">
      <span style={{ overflowWrap: 'anywhere' }}>{line.name}</span>
      <bdi style={END}>{line.qty}</bdi>
      <bdi style={END}>{line.price}</bdi>
      <bdi style={END}>{line.totle}</bdi>
    </div>
  );
}

/** Subtotal of the lines, shipping, tax and promo (all 0), and the grand total. */
function Amounts({ cart, inset }: { cart: CartLines; inset: number }): ReactNode {
  // Margins of one row: row(28) with an inset of 35 gives "28px 35px 8px". The first row takes the
  // larger top, the others 8.
  const row = (top: number): CSSProperties => ({ margin: `${top}px ${inset}px 8px` });
  // The grand total comes from priceSumAll(cart.total), the same call grandTotalText makes for the
  // footer, so the two cannot differ for one cart. The promo row's 0 is written here and takes no
  // part in that sum.
  return (
    <div data-testid="summary-amounts">
      <AmountRow label="Sub Total" value={cart.total} testId="summary-subtotal" style={row(28)} />
      <AmountRow label="هزینه ارسال" value={priceSend} style={row(8)} />
      <AmountRow label="مالیات" value={priceMaliat} style={row(8)} />
      <AmountRow label="کد تبلیغاتی (promocode)" value={0} style={row(8)} />
      <Rule indent={inset ? 20 : 0} />
      <AmountRow label="قیمت کل" value={priceSumAll(cart.total)} testId="summary-total" bold style={row(8)} />
    </div>
  );
}

/** The footer's amount, grouped. */
export const grandTotalText = (cart: CartLines): string => num_format.format(priceSumAll(cart.total));

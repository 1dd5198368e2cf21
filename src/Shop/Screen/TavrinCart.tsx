// The cart: the lines of the `cart` box with their quantity controls, the total and the way on to
// the checkout; the empty-cart view when the box holds no readable line, a retry when the box
// cannot be read. Nothing here is sent.
import { useCallback, useState, type ReactNode } from 'react';
import { getAppBar, num_format } from '../../base/app_widget';
import { showPutFailure } from '../../base/boxFailures';
import { useMessageLift } from '../../base/overlays';
import { LoadView } from '../../base/LoadView';
import { boxStep, useLoad } from '../../base/useLoad';
import { usePage } from '../../platform/navigation';
import { useScreenType } from '../../platform/responsive';
import { TavrinString } from '../Helper/TavrinString';
import { cartEmpty } from '../cart/EmptyCart';
import { LineCard } from '../cart/LineCard';
import { keepUnchangedLines, priceSumAll, type CartLine, type CartLines } from '../cart/lines';
import { CheckoutBar, Rule } from '../cart/pieces';
import {
  _getCartLines,
  _getDataDeleteWithKey as deleteLine,
  _getDataQTYWithKey as storeQty,
  type QtyStep,
} from '../cart/records';
import { MEDIUM_TITLE } from '../cart/styles';
import { CartDesktop } from '../desktop/CartDesktop';
import '../cart/cart.css';
import { usePreloadWhenIdle } from '../catalogue/preload';

export const CART_TITLE = 'سبد خرید';
export const CHECKOUT_BAR_TEXT = 'پرداخت و ادامه فرآید خرید';

export function TavrinCart(): ReactNode {
  const type = useScreenType();
  // Raised after every quantity change and removal: the lines are read again.
  const [version, setVersion] = useState(0);
  // Raised each time the page comes back on show: a screen above (the product's detail) may have
  // stored the line again, and the totals shown must be the ones the checkout will read.
  const { isTop } = usePage();
  const [shown, setShown] = useState({ isTop, count: 0 });
  if (shown.isTop !== isTop) setShown({ isTop, count: isTop ? shown.count + 1 : shown.count });

  // A box that cannot be read says so, with a retry; it is never drawn as an empty cart.
  const cart = useLoad(() => boxStep(_getCartLines), `${version}:${shown.count}`, { overlay: false });
  usePreloadWhenIdle(['TavrinCheckout'], Boolean(cart.data?.lines.length));
  // Lines the last read left as they were keep their objects: their (memo) cards are not redrawn.
  const [kept, setKept] = useState<{ from?: CartLines; lines: CartLine[] }>({ lines: [] });
  if (cart.data && cart.data !== kept.from) {
    setKept({ from: cart.data, lines: keepUnchangedLines(kept.lines, cart.data.lines) });
  }

  // Banners stand above the total and the checkout bar, not over them, while the cart is on show.
  const footer = useMessageLift(isTop);

  const reload = useCallback(() => setVersion((v) => v + 1), []);
  // A change that was not stored says so; the lines are read again either way, so they show
  // what the box holds.
  const notStored = useCallback(
    (error: unknown) => {
      void showPutFailure(error);
      reload();
    },
    [reload],
  );
  const onQty = useCallback(
    (id: number, step: QtyStep) => {
      storeQty(id, step).then(reload, notStored);
    },
    [reload, notStored],
  );
  const onRemove = useCallback(
    (id: number) => {
      deleteLine(id).then(reload, notStored);
    },
    [reload, notStored],
  );

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinCart"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {getAppBar(CART_TITLE, 'home')}
      {_showContent()}
    </div>
  );

  function _showContent(): ReactNode {
    return (
      <LoadView state={cart} isEmpty={(c) => c.lines.length === 0} empty={cartEmpty()}>
        {_showLines}
      </LoadView>
    );
  }

  function _showLines(cart: CartLines): ReactNode {
    const lines = kept.from === cart ? kept.lines : cart.lines;
    const list = (
      <div data-testid="cart-lines">
        {lines.map((line) => (
          <LineCard key={line.id} line={line} onQty={onQty} onRemove={onRemove} />
        ))}
      </div>
    );
    if (type === 'desktop') return <CartDesktop list={list} total={cart.total} />;
    return (
      <>
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: 4 }}
        >
          {list}
        </div>
        <div ref={footer} style={{ flex: 'none' }} data-testid="cart-footer">
          <Rule />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              margin: '8px 35px',
              ...MEDIUM_TITLE,
              fontWeight: 700,
            }}
          >
            <span>قیمت کل</span>
            <span data-testid="cart-total">
              <bdi>{num_format.format(priceSumAll(cart.total))}</bdi> {TavrinString.CUR_CURRENCY}
            </span>
          </div>
          <CheckoutBar text={CHECKOUT_BAR_TEXT} />
        </div>
      </>
    );
  }
}

// The cart: the lines of the `cart` box with their quantity controls, the total and the way on to
// the checkout; the empty-cart view when the box holds no readable line. Nothing here is sent.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { getAppBar, num_format } from '../../base/app_widget';
import { usePage } from '../../platform/navigation';
import { useScreenType } from '../../platform/responsive';
import { TavrinString } from '../Helper/TavrinString';
import { cartEmpty } from '../cart/EmptyCart';
import { LineCard } from '../cart/LineCard';
import { priceSumAll, type CartLines } from '../cart/lines';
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
  // Undefined until the first load is in: the empty view would otherwise flash before the lines.
  const [cart, setCart] = useState<CartLines | undefined>(undefined);
  usePreloadWhenIdle(['TavrinCheckout'], cart !== undefined && cart.lines.length > 0);
  // Raised after every quantity change and removal: the lines are read again.
  const [version, setVersion] = useState(0);
  // Raised each time the page comes back on show: a screen above (the product's detail) may have
  // stored the line again, and the totals shown must be the ones the checkout will read.
  const { isTop } = usePage();
  const [shown, setShown] = useState({ isTop, count: 0 });
  if (shown.isTop !== isTop) setShown({ isTop, count: isTop ? shown.count + 1 : shown.count });

  useEffect(() => {
    let live = true;
    const _getDataAsDataBase = async () => {
      try {
        const next = await _getCartLines();
        if (live) setCart(next);
      } catch (error) {
        console.warn('The cart could not be read.', error);
        if (live) setCart((c) => c ?? { lines: [], total: 0 });
      }
    };
    void _getDataAsDataBase();
    return () => {
      live = false;
    };
  }, [version, shown.count]);

  const reload = useCallback(() => setVersion((v) => v + 1), []);
  const onQty = useCallback(
    (id: number, step: QtyStep) => {
      storeQty(id, step).then(reload, (e: unknown) => console.warn('Quantity not stored.', e));
    },
    [reload],
  );
  const onRemove = useCallback(
    (id: number) => {
      deleteLine(id).then(reload, (e: unknown) => console.warn('Line not removed.', e));
    },
    [reload],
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
    if (!cart) return null;
    if (cart.lines.length === 0) return cartEmpty();
    const list = (
      <div data-testid="cart-lines">
        {cart.lines.map((line) => (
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
      </>
    );
  }
}

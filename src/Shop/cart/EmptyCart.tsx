// The empty-cart view: the basket picture, two texts and the way back to the shop.
import type { ReactNode } from 'react';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize } from '../../platform/responsive';
import { DEEP_BACK_GRADIENT, ACCENT } from '../Helper/TavrinColor';

export const NO_CART_TEXT = 'سبد شما خالی است';
export const NO_CART_DEC = 'به نظر می رسد هنوز چیزی به سبد خرید خود اضافه نکرده اید';
export const SHOP_NOW_TEXT = 'اکنون خرید کنید';

/**
 * Returns an element and runs no hook itself, so it can be called anywhere, even inside a
 * condition. The hooks of this view sit in ShopNow, which React renders as a component.
 */
export function cartEmpty(): ReactNode {
  return <CartEmpty />;
}

function CartEmpty(): ReactNode {
  // With "safe center" the content is centred while it fits and falls back to the top when it is
  // taller than the box; plain centring would push its upper part out of reach of the scrollbar.
  return (
    <div
      data-testid="cart-empty"
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
        padding: '24px 0',
        textAlign: 'center',
      }}
    >
      {noCartImage()}
      {noCartText()}
      {noCartDec()}
      <ShopNow />
    </div>
  );
}

function noCartImage(): ReactNode {
  // The style overrides the 480 attributes: a 360-pixel window shows the picture 252 wide, and
  // wider ones stop at 300. The fixed aspect ratio holds its height before the file arrives, so
  // the texts below do not jump.
  return (
    <img
      src="/assets/empty_cart.svg"
      alt=""
      width={480}
      height={480}
      style={{ width: 'min(70vw, 300px)', height: 'auto', aspectRatio: '1', objectFit: 'contain' }}
    />
  );
}

function noCartText(): ReactNode {
  return (
    <h2 style={{ margin: 0, fontSize: 24, lineHeight: '32px', fontWeight: 400, color: ACCENT }}>
      {NO_CART_TEXT}
    </h2>
  );
}

function noCartDec(): ReactNode {
  return (
    <p
      style={{
        margin: '30px 30px 0',
        maxWidth: 520,
        fontSize: 18,
        lineHeight: '28px',
        fontWeight: 400,
        color: '#666',
      }}
    >
      {NO_CART_DEC}
    </p>
  );
}

/** A fresh home shell with every page above the first route removed. */
function ShopNow(): ReactNode {
  const navigation = useNavigation();
  // The button takes 70% of this width up to 420: a 400-pixel window gives 280, and from 600 on it
  // stays at 420.
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      className="cart-btn cart-pill"
      onClick={() => void navigation.removeUntil('TavrinHome', {})}
      style={{ width: Math.min(0.7 * width, 420), background: DEEP_BACK_GRADIENT }}
    >
      <span style={{ color: '#fff', fontSize: 18, fontWeight: 400 }}>{SHOP_NOW_TEXT}</span>
    </button>
  );
}

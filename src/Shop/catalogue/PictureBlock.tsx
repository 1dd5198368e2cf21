// The detail screen's picture block, shared by its phone and desktop layouts. Plain buttons with a
// ripple of their own: the block is in the page's first frame, which a styled component's first
// mount would lengthen.
import type { ReactNode } from 'react';
import { useNavigation, useSharedTag } from '../../platform/navigation';
import { BADGE_RED } from '../Helper/TavrinColor';
import { useCartBadgeText, useCartLabel } from '../cart/cartCount';
import { Icon } from './icons';
import { pictureProps } from './picture';
import { ripple } from './ripple';
import './detail.css';

/** Icon colour of the picture block's buttons: 0xFF333333, on their light backdrop. */
export const DETAIL_ICON = '#333333';

/** Widest the picture is drawn. */
const PICTURE_WIDTH = 600;

/**
 * An icon button over the product picture: a light round backdrop so it shows on dark pictures
 * too, and a 48 × 48 target.
 */
export function PictureButton(props: { label: string; onClick: () => void; children: ReactNode }): ReactNode {
  const { label, onClick, children } = props;
  return (
    <button
      type="button"
      className="tc-pic-button tc-ripple-host"
      aria-label={label}
      onClick={onClick}
      onPointerDown={(e) => ripple(e, true)}
    >
      {children}
    </button>
  );
}

/**
 * A cart button with the badge: its name carries the count, so only it draws again when the cart
 * changes, not the page around it.
 */
export function CartButton(props: {
  label?: string;
  icon: 'shoppingCart' | 'addShoppingCart';
  onClick: () => void;
}): ReactNode {
  const label = useCartLabel(props.label);
  return (
    <PictureButton label={label} onClick={props.onClick}>
      <CartBadge>
        <Icon name={props.icon} size={26} />
      </CartBadge>
    </PictureButton>
  );
}

/**
 * The product picture with the back arrow at the start corner and the icon buttons at the other;
 * a tap outside the buttons opens the gallery.
 */
export function PictureBlock(props: {
  img: string;
  tag: string;
  top: number;
  /** The picture's shown width, as the `sizes` attribute gives it. */
  sizes: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { img, tag, top, sizes, onTap, children } = props;
  const navigation = useNavigation();
  const shared = useSharedTag(tag);
  const picture = pictureProps(img, PICTURE_WIDTH, sizes);
  return (
    <div style={{ position: 'relative' }} data-testid="picture-block">
      <button
        type="button"
        className="tc-picture tc-ripple-host"
        onClick={onTap}
        onPointerDown={(e) => ripple(e)}
        aria-label="تصاویر محصول"
        data-testid="detail-picture"
      >
        <img
          {...picture}
          alt=""
          width={PICTURE_WIDTH}
          height={PICTURE_WIDTH}
          fetchPriority="high"
          decoding="async"
          style={{
            ...shared,
            width: '100%',
            maxWidth: PICTURE_WIDTH,
            height: 'auto',
            aspectRatio: '1',
            objectFit: 'contain',
          }}
        />
      </button>
      <div style={{ position: 'absolute', top, insetInlineStart: 10 }}>
        <PictureButton label="بازگشت" onClick={() => void navigation.pop()}>
          {/* Back points to the start side, the right under right-to-left. */}
          <Icon name="arrowBack" className="tc-flip" />
        </PictureButton>
      </div>
      <div
        style={{
          position: 'absolute',
          top,
          insetInlineEnd: 10,
          display: 'flex',
          flexDirection: 'row-reverse',
          gap: 8,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The cart badge over the icon: the cart's count, none at 0, "+99" beyond 99. */
export function CartBadge({ children }: { children: ReactNode }): ReactNode {
  const count = useCartBadgeText();
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {count !== '' && (
        <span
          data-testid="cart-badge"
          dir="ltr"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -4,
            insetInlineEnd: -4,
            padding: 4,
            minWidth: 8,
            // A circle for one digit, a pill for more.
            borderRadius: 8,
            background: BADGE_RED,
            color: '#fff',
            fontSize: 8,
            lineHeight: 1,
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}

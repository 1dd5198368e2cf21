// The detail screen's picture block, shared by its phone and desktop layouts.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigation, useSharedTag } from '../../platform/navigation';
import { ACCENT, BADGE_RED } from '../Helper/TavrinColor';
import { useCartBadgeText } from '../cart/cartCount';
import { pictureProps } from './picture';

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
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 48,
        height: 48,
        color: DETAIL_ICON,
        bgcolor: 'rgba(255, 255, 255, 0.88)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        '&:hover': { bgcolor: '#fff' },
        '&.Mui-focusVisible': { outline: `2px solid ${ACCENT}`, outlineOffset: 2 },
      }}
    >
      {children}
    </IconButton>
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
      <ButtonBase
        onClick={onTap}
        aria-label="تصاویر محصول"
        data-testid="detail-picture"
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'center',
          '& .MuiTouchRipple-root': { color: ACCENT },
          '& .MuiTouchRipple-rippleVisible': { opacity: 0.2 },
        }}
      >
        <img
          {...picture}
          alt=""
          width={PICTURE_WIDTH}
          height={PICTURE_WIDTH}
          fetchPriority="high"
          style={{
            ...shared,
            width: '100%',
            maxWidth: PICTURE_WIDTH,
            height: 'auto',
            aspectRatio: '1',
            objectFit: 'contain',
          }}
        />
      </ButtonBase>
      <div style={{ position: 'absolute', top, insetInlineStart: 10 }}>
        <PictureButton label="بازگشت" onClick={() => void navigation.pop()}>
          {/* Back points to the start side, the right under right-to-left. */}
          <ArrowBack sx={{ transform: 'scaleX(-1)' }} />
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

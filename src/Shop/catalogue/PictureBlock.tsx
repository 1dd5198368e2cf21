// The detail screen's picture block, shared by its phone and desktop layouts.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigation, useSharedTag } from '../../platform/navigation';
import { ACCENT } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';

/** Icon colour of the picture block: 0xFF333333 at half opacity. */
export const DETAIL_ICON = 'rgba(51, 51, 51, 0.5)';

/**
 * The product picture with the back arrow at the start corner and the icon buttons at the other;
 * a tap outside the buttons opens the gallery.
 */
export function PictureBlock(props: {
  img: string;
  tag: string;
  top: number;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { img, tag, top, onTap, children } = props;
  const navigation = useNavigation();
  const shared = useSharedTag(tag);
  return (
    <div style={{ position: 'relative' }}>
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
          src={img}
          alt=""
          width={600}
          height={600}
          fetchPriority="high"
          style={{
            ...shared,
            width: '100%',
            maxWidth: 600,
            height: 'auto',
            aspectRatio: '1',
            objectFit: 'contain',
          }}
        />
      </ButtonBase>
      <IconButton
        aria-label="بازگشت"
        onClick={() => void navigation.pop()}
        sx={{ position: 'absolute', top, insetInlineStart: 4, color: DETAIL_ICON }}
      >
        {/* Back points to the start side, the right under right-to-left. */}
        <ArrowBack sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
      <div
        style={{
          position: 'absolute',
          top,
          insetInlineEnd: 10,
          display: 'flex',
          flexDirection: 'row-reverse',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The cart badge: `CUR_CART_COUNT` over the icon, unless it is empty or "0". */
export function CartBadge({ children }: { children: ReactNode }): ReactNode {
  const count = TavrinString.CUR_CART_COUNT;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {count !== '' && count !== '0' && (
        <span
          data-testid="cart-badge"
          style={{
            position: 'absolute',
            top: -4,
            insetInlineEnd: -4,
            padding: 4,
            minWidth: 8,
            borderRadius: '50%',
            background: 'red',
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

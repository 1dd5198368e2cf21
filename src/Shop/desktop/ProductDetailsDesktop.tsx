// Desktop layout of the product detail: the picture block beside a column of price, title and
// description. The heart does nothing here and the picture opens an empty preview.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { useNavigation } from '../../platform/navigation';
import { CartBadge, DETAIL_ICON, PictureBlock } from '../catalogue/PictureBlock';

export function ProductDetailsDesktop(props: {
  pieces: readonly ReactNode[];
  tag: string;
  img: string;
  onPreview: () => void;
}): ReactNode {
  const { pieces, tag, img, onPreview } = props;
  const navigation = useNavigation();
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'flex-start', gap: 24, padding: 12 }}>
      <div style={{ flex: '0 0 45%', maxWidth: 600 }}>
        <PictureBlock img={img} tag={tag} top={15} onTap={onPreview}>
          <IconButton aria-label="علاقه مندی" sx={{ color: DETAIL_ICON }}>
            <FavoriteBorder />
          </IconButton>
          <IconButton
            aria-label="سبد خرید"
            onClick={() => void navigation.push('TavrinCart', {})}
            sx={{ color: DETAIL_ICON }}
          >
            <CartBadge>
              <ShoppingCart sx={{ fontSize: 26 }} />
            </CartBadge>
          </IconButton>
        </PictureBlock>
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 24 }} data-testid="details">
        {pieces}
      </div>
    </div>
  );
}

// Desktop layout of the product detail: the picture block beside a column of price, title and
// description. The picture opens the gallery, the heart adds to the favourites and the share button
// shares, as on phones.
import type { ReactNode } from 'react';
import { useNavigation } from '../../platform/navigation';
import { Icon } from '../catalogue/icons';
import { CartButton, PictureBlock, PictureButton } from '../catalogue/PictureBlock';

export function ProductDetailsDesktop(props: {
  pieces: readonly ReactNode[];
  tag: string;
  img: string;
  /** Opens the gallery of the loaded product. */
  onPreview: () => void;
  onFavorit: () => void;
  /** The share button, made by the screen. */
  share: ReactNode;
}): ReactNode {
  const { pieces, tag, img, onPreview, onFavorit, share } = props;
  const navigation = useNavigation();
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'flex-start', gap: 24, padding: 12 }}>
      <div style={{ flex: '0 0 45%', maxWidth: 600 }}>
        <PictureBlock img={img} tag={tag} top={15} sizes="(min-width: 1334px) 600px, 45vw" onTap={onPreview}>
          <PictureButton label="علاقه مندی" onClick={onFavorit}>
            <Icon name="favoriteBorder" />
          </PictureButton>
          {share}
          <CartButton icon="shoppingCart" onClick={() => void navigation.push('TavrinCart', {})} />
        </PictureBlock>
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 24 }} data-testid="details">
        {pieces}
      </div>
    </div>
  );
}

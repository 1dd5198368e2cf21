// The product card of the home tab's grids. Its picture flies into the detail screen's picture.
import { memo, useRef, type ReactNode } from 'react';
import { flightRoute, useNavigation } from '../../platform/navigation';
import { tagForFlight } from './flight';
import { pictureProps } from './picture';
import { PriceRow, RatingBadge } from './PriceRow';
import type { ProductSummary } from './product';

/** Forward 1 s, back 0.8 s, no transition drawn: the picture's flight takes these times. */
export const DETAIL_ROUTE = flightRoute(1000, 800);

export interface ItemCardProps {
  img: string;
  rating: string;
  name: string;
  descprice: string;
  price: string;
  tag: string;
  /** Always false on the home tab; the card does not read it. */
  flag?: boolean;
  /** Pictures above the fold load at once; the rest when they come near. */
  eager?: boolean;
  /** CSS pixels the picture covers at most (its larger side), and `sizes` saying the same. */
  pictureWidth?: number;
  pictureSizes?: string;
}

export const ItemCard = memo(function ItemCard(props: ItemCardProps): ReactNode {
  const { img, rating, name, tag, eager, pictureWidth = 200, pictureSizes } = props;
  const sized = pictureProps(img, Math.round(pictureWidth), pictureSizes);
  const navigation = useNavigation();
  const picture = useRef<HTMLImageElement>(null);
  const open = () => {
    tagForFlight(picture.current, tag);
    void navigation.push('TavrinProductDetail', { img, tag }, DETAIL_ROUTE);
  };
  return (
    <button type="button" className="tc-card" onClick={open} data-testid="item-card" data-tag={tag}>
      <img
        ref={picture}
        className="tc-pic tc-pic-fill"
        src={sized.src}
        srcSet={sized.srcSet}
        sizes={sized.sizes}
        alt=""
        width={300}
        height={300}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
      />
      <RatingBadge rating={rating} />
      <span className="tc-gap" />
      <span className="tc-name">{name}</span>
      <PriceRow summary={props} />
    </button>
  );
});

/** How a grid shows its cards' pictures: the width in pixels now and as `sizes`. */
export interface CardPicture {
  width: number;
  sizes: string;
}

/** Props of a card from a product summary. */
export const cardProps = (s: ProductSummary, picture?: CardPicture, eager = false): ItemCardProps => ({
  ...s,
  flag: false,
  eager,
  ...(picture && { pictureWidth: picture.width, pictureSizes: picture.sizes }),
});

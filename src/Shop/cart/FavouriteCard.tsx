// One favourite: picture, name with the remove icon, rating and price. A tap elsewhere opens the
// product, its picture flying into the detail.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { TavrinColor } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { Star } from '../catalogue/PriceRow';
import { CardPicture, useProductOpener } from './CardPicture';
import { Glyph } from './glyphs';
import type { FavouriteCard as Favourite } from './lines';
import { CARD, CARD_NAME, LARGE_TITLE, SMALL_LABEL } from './styles';

export const REMOVE_FAVOURITE_LABEL = 'حذف از علاقه مندی ها';

/**
 * The item's price and descprice are ready-made texts and are not formatted again. A descprice of
 * exactly '0' means there is no second price to strike through; the comparison is on text, so
 * '0.0' would be drawn.
 */
export interface FavouriteCardProps {
  item: Favourite;
  /**
   * Receives the product id, not the key the favourite is stored under.
   */
  onRemove: (id: number) => void;
  /**
   * Spread last over the card's own look, so whatever it sets wins, the shadow included.
   */
  style?: CSSProperties;
}

/**
 * memo compares the props by identity: the card skips a redraw only while item, onRemove and style
 * are the same references. A handler or style object created anew on each render of the parent
 * would undo that.
 */
export const FavouriteCard = memo(function FavouriteCard({
  item,
  onRemove,
  style,
}: FavouriteCardProps): ReactNode {
  // One opener serves both the card and its picture button. The ref has to reach the img inside
  // CardPicture, because open tags that element for the flight before it pushes the detail page.
  const { picture, open } = useProductOpener(item.id, item.img);

  // CardPicture stops its own click from rising to this div; otherwise a tap on the picture would
  // run open twice and push two pages. The picture's button is also what makes opening reachable
  // from the keyboard, as the div takes no focus.
  return (
    <div
      className="cart-card"
      style={{
        ...CARD,
        boxShadow: `0 0.5px 3px ${TavrinColor.tavrincolor5}, 0 0 1px rgba(0,0,0,0.12)`,
        ...style,
      }}
      onClick={open}
      data-testid="favourite"
      data-id={item.id}
    >
      <CardPicture img={item.img} name={item.name} picture={picture} open={open} />
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: 8, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 5 }}>
          <span style={{ ...CARD_NAME, textAlign: 'right' }} data-testid="favourite-name">
            {item.name}
          </span>
          <button
            type="button"
            className="cart-btn cart-x"
            aria-label={REMOVE_FAVOURITE_LABEL}
            onClick={(e) => {
              // Without this the click would rise to the card and open the product just removed.
              e.stopPropagation();
              onRemove(item.id);
            }}
          >
            <Glyph name="close" size={16} />
          </button>
        </div>
        <span
          style={{ ...SMALL_LABEL, margin: '5px 0', display: 'flex', alignItems: 'center', gap: 2 }}
          data-testid="favourite-rating"
        >
          <Star className="fav-star" />
          <bdi>{` ${item.rating}`}</bdi>
          <bdi>{` (${item.noOfRating})`}</bdi>
        </span>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'baseline',
            gap: 6,
            marginTop: 'auto',
          }}
        >
          {item.descprice !== '0' && <s style={{ ...SMALL_LABEL, letterSpacing: 0.7 }}>{item.descprice}</s>}
          <span style={LARGE_TITLE} data-testid="favourite-price">
            <bdi>{item.price}</bdi> {TavrinString.CUR_CURRENCY}
          </span>
        </div>
      </div>
    </div>
  );
});

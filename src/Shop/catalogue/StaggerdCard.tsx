// The product card of the product lists' grid.
import { memo, useState, type ReactNode } from 'react';
import { PriceRow, RatingBadge } from './PriceRow';

export interface StaggerdCardProps {
  img: string;
  rating: string;
  name: string;
  price: string;
  descprice: string;
  /** While true, a picture not shown yet is not loaded (the list is flung past it). */
  holdPicture?: boolean;
  onTap: () => void;
}

export const StaggerdCard = memo(function StaggerdCard(props: StaggerdCardProps): ReactNode {
  const { img, rating, name, price, holdPicture = false, onTap } = props;
  // Once shown, a picture stays.
  const [shown, setShown] = useState(!holdPicture);
  if (!holdPicture && !shown) setShown(true);
  return (
    <button type="button" className="tc-card" onClick={onTap} data-testid="staggerd-card">
      <span style={{ position: 'relative', display: 'block' }}>
        <img
          className="tc-pic tc-pic-square"
          src={shown ? img : undefined}
          alt=""
          width={300}
          height={300}
          loading="lazy"
          decoding="async"
          style={name === '' ? { borderRadius: 5 } : undefined}
        />
        {rating !== '' && <RatingBadge rating={rating} />}
      </span>
      {name !== '' && <span className="tc-name tc-name-3">{name}</span>}
      {price !== '' && <PriceRow summary={props} />}
    </button>
  );
});

// The product card of the product lists' grid.
import { memo, type ReactNode } from 'react';
import { PriceRow, RatingBadge } from './PriceRow';

export interface StaggerdCardProps {
  img: string;
  rating: string;
  name: string;
  price: string;
  descprice: string;
  onTap: () => void;
}

export const StaggerdCard = memo(function StaggerdCard(props: StaggerdCardProps): ReactNode {
  const { img, rating, name, price, onTap } = props;
  return (
    <button type="button" className="tc-card" onClick={onTap} data-testid="staggerd-card">
      <span style={{ position: 'relative', display: 'block' }}>
        <img
          className="tc-pic tc-pic-square"
          src={img}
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

// The product card of the product lists' grid.
import { memo, useState, type ReactNode } from 'react';
import { pictureProps } from './picture';
import { PriceRow, RatingBadge } from './PriceRow';

export interface StaggerdCardProps {
  img: string;
  rating: string;
  name: string;
  price: string;
  descprice: string;
  /** While true, a picture not shown yet is not loaded (the list is flung past it). */
  holdPicture?: boolean;
  /** CSS pixels the picture is shown wide, and the `sizes` that says so to the browser. */
  pictureWidth?: number;
  pictureSizes?: string;
  onTap: () => void;
}

export const StaggerdCard = memo(function StaggerdCard(props: StaggerdCardProps): ReactNode {
  const { img, rating, name, price, holdPicture = false, pictureWidth = 190, pictureSizes, onTap } = props;
  // Once shown, a picture stays.
  const [shown, setShown] = useState(!holdPicture);
  if (!holdPicture && !shown) setShown(true);
  const picture = shown ? pictureProps(img, Math.round(pictureWidth), pictureSizes) : undefined;
  return (
    <button type="button" className="tc-card" onClick={onTap} data-testid="staggerd-card">
      <span className="tc-pic-box">
        <img
          className={name === '' ? 'tc-pic tc-pic-square tc-pic-round' : 'tc-pic tc-pic-square'}
          src={picture?.src}
          srcSet={picture?.srcSet}
          sizes={picture?.sizes}
          alt=""
          width={300}
          height={300}
          // The grid mounts only the rows near the view: a lazy picture would add only the
          // browser's watch over its distance to the view, run again in every scrolled frame.
          loading="eager"
          decoding="async"
        />
        {rating !== '' && <RatingBadge rating={rating} />}
      </span>
      {name !== '' && <span className="tc-name tc-name-3">{name}</span>}
      {price !== '' && <PriceRow summary={props} />}
    </button>
  );
});

// The price line of a product card: the sale price as the price, the list price struck through
// beside it only when there is a discount.
import type { ReactNode } from 'react';
import { num_format } from '../../base/app_widget';
import { TavrinString } from '../Helper/TavrinString';
import { hasDiscount, type ProductSummary } from './product';

export function priceText(value: string): string {
  return `${num_format.format(Number(value))} ${TavrinString.CUR_CURRENCY}`;
}

export function PriceRow({ summary }: { summary: Pick<ProductSummary, 'price' | 'descprice'> }): ReactNode {
  return (
    <div className="tc-prices">
      <span className="tc-price" data-testid="sale-price">
        {priceText(summary.descprice)}
      </span>
      {hasDiscount(summary) && (
        <s className="tc-was" data-testid="list-price">
          {priceText(summary.price)}
        </s>
      )}
    </div>
  );
}

/** The yellow star of the rating badges, drawn inline so a card costs no icon component. */
export function Star({ className = 'tc-star' }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </svg>
  );
}

export function RatingBadge({ rating }: { rating: string }): ReactNode {
  return (
    <span className="tc-rating" data-testid="rating">
      <Star />
      {rating}
    </span>
  );
}

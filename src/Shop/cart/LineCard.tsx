// One cart line: picture, name with the remove icon, unit price, the quantity controls and the line
// total. A tap elsewhere on the card opens the product, its picture flying into the detail.
import { memo, type MouseEvent, type ReactNode } from 'react';
import { TavrinString } from '../Helper/TavrinString';
import { CardPicture, useProductOpener } from './CardPicture';
import { Glyph } from './glyphs';
import type { CartLine } from './lines';
import type { QtyStep } from './records';
import { CARD, CARD_NAME, LARGE_TITLE, SMALL_LABEL } from './styles';

export const PLUS_LABEL = 'افزایش تعداد';
export const MINUS_LABEL = 'کاهش تعداد';
export const REMOVE_LINE_LABEL = 'حذف از سبد خرید';

export interface LineCardProps {
  line: CartLine;
  onQty: (id: number, step: QtyStep) => void;
  onRemove: (id: number) => void;
}

export const LineCard = memo(function LineCard({ line, onQty, onRemove }: LineCardProps): ReactNode {
  const { picture, open } = useProductOpener(line.id, line.img);

  return (
    <div style={CARD} className="cart-card" onClick={open} data-testid="cart-line" data-id={line.id}>
      <CardPicture img={line.img} name={line.name} picture={picture} open={open} />
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: 8, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 5 }}>
          <span style={CARD_NAME} data-testid="line-name">
            {line.name}
          </span>
          <button
            type="button"
            className="cart-btn cart-x"
            aria-label={REMOVE_LINE_LABEL}
            onClick={(e) => {
              stop(e);
              onRemove(line.id);
            }}
          >
            <Glyph name="close" size={16} />
          </button>
        </div>
        <span style={{ ...SMALL_LABEL, letterSpacing: 0.7 }} data-testid="line-price">
          قیمت واحد <bdi>{line.price}</bdi> {TavrinString.CUR_CURRENCY}
        </span>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 }}>
          <QtyButton
            label={MINUS_LABEL}
            onClick={(e) => {
              stop(e);
              onQty(line.id, -1);
            }}
          >
            <Glyph name="remove" size={14} />
          </QtyButton>
          <bdi
            style={{ flex: 'none', fontSize: 13, minWidth: 20, textAlign: 'center' }}
            data-testid="line-qty"
          >
            {line.qty}
          </bdi>
          <QtyButton
            label={PLUS_LABEL}
            onClick={(e) => {
              stop(e);
              onQty(line.id, 1);
            }}
          >
            <Glyph name="add" size={14} />
          </QtyButton>
          {/* A total too long for the row moves below the controls instead of pushing into them. */}
          <span
            style={{ ...LARGE_TITLE, marginInlineStart: 'auto', paddingInlineStart: 8 }}
            data-testid="line-total"
          >
            <bdi>{line.totle}</bdi> {TavrinString.CUR_CURRENCY}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The controls sit on the card: their taps must not open the product too. */
const stop = (e: MouseEvent) => e.stopPropagation();

/** A 48-pixel touch target around the small bordered box the design draws. */
function QtyButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: (e: MouseEvent) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" className="cart-btn cart-qty" aria-label={label} onClick={onClick}>
      <span className="cart-qty-box">{children}</span>
    </button>
  );
}

// The few icons the cart, favourite and order cards draw, as plain inline SVG: a list of cards
// then makes no icon component and no style at each mount. Paths of the Material icons.
import type { ReactNode } from 'react';

const PATHS = {
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  remove: 'M19 13H5v-2h14z',
  arrowLeft: 'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z',
} as const;

/** An icon as wide and high as the font size, in the text colour; hidden from assistive tech. */
export function Glyph({ name, size }: { name: keyof typeof PATHS; size: number }): ReactNode {
  return (
    <svg
      className="cart-glyph"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ fontSize: size }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

// The product grid of the home tab on desktop: four columns, square cells.
import { Children, type ReactNode } from 'react';

/** The `sizes` of a card picture in these grids: a quarter of the width less the gaps. */
export const DESKTOP_CARD_SIZES = 'calc((100vw - 60px) / 4)';

export function ProductGridDesktop({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} className="th-grid-desktop">
      {Children.map(children, (child) => (
        <div className="th-grid-cell-desktop">{child}</div>
      ))}
    </div>
  );
}

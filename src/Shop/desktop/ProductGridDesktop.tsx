// The product grid of the home tab on desktop: four columns, square cells.
import { Children, type ReactNode } from 'react';

export function ProductGridDesktop({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12, padding: '5px 12px 0' }}
    >
      {Children.map(children, (child) => (
        <div style={{ aspectRatio: '1', minWidth: 0 }}>{child}</div>
      ))}
    </div>
  );
}

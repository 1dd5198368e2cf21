// Shown in place of a grid the service answered with no entries, so an empty answer is not a blank page.
import type { ReactNode } from 'react';

export const NO_PRODUCTS_TEXT = 'محصولی یافت نشد';

export function EmptyList({
  text = NO_PRODUCTS_TEXT,
  testId = 'no-products',
}: {
  text?: string;
  testId?: string;
}): ReactNode {
  return (
    <p className="tc-empty" data-testid={testId} role="status">
      {text}
    </p>
  );
}

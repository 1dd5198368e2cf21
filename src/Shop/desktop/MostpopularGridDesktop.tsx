// Desktop layout of the home tab's newest products: four columns of square cells.
import type { ReactNode } from 'react';
import { ProductGridDesktop } from './ProductGridDesktop';

export function MostpopularGridDesktop({ children }: { children: ReactNode }): ReactNode {
  return <ProductGridDesktop testId="section-0">{children}</ProductGridDesktop>;
}

// Desktop layout of the home tab's timed products: four columns of square cells.
import type { ReactNode } from 'react';
import { ProductGridDesktop } from './ProductGridDesktop';

export function WomenFashionDesktop({ children }: { children: ReactNode }): ReactNode {
  return <ProductGridDesktop testId="section-2">{children}</ProductGridDesktop>;
}

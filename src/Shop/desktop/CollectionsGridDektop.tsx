// Desktop layout of the home tab's special products: a lower strip of wider, filled pictures.
import type { ReactNode } from 'react';
import type { ProductSummary } from '../catalogue/product';
import { PictureStrip } from '../catalogue/strips';

export function CollectionsGridDektop({
  list,
  width,
}: {
  list: readonly ProductSummary[];
  width: number;
}): ReactNode {
  return <PictureStrip list={list} width={width} height={width / 3.4} tileWidth={width / 4.2} fit="fill" />;
}

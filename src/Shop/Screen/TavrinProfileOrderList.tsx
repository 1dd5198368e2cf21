// Placeholder page until the TavrinProfileOrderList screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinProfileOrderList(): ReactNode {
  return (
    <>
      {getAppBar('سفارش ها', 'home')}
      <Placeholder screen="TavrinProfileOrderList" title="سفارش ها" />
    </>
  );
}

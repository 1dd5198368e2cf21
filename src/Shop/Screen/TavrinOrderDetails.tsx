// Placeholder page until the TavrinOrderDetails screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinOrderDetails(): ReactNode {
  return (
    <>
      {getAppBar('جزئیات سفارش', 'home')}
      <Placeholder screen="TavrinOrderDetails" title="جزئیات سفارش" />
    </>
  );
}

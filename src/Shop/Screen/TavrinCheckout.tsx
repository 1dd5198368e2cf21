// Placeholder page until the TavrinCheckout screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinCheckout(): ReactNode {
  return (
    <>
      {getAppBar('پرداخت', 'home')}
      <Placeholder screen="TavrinCheckout" title="پرداخت" />
    </>
  );
}

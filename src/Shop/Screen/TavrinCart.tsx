// Placeholder page until the cart screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinCart(): ReactNode {
  return (
    <>
      {getAppBar('سبد خرید', 'home')}
      <Placeholder screen="TavrinCart" title="سبد خرید" />
    </>
  );
}

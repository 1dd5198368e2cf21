// Placeholder page until the TavrinMobailVerification screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinMobailVerification(): ReactNode {
  return (
    <>
      {getAppBar('تایید شماره موبایل', 'home')}
      <Placeholder screen="TavrinMobailVerification" title="تایید شماره موبایل" />
    </>
  );
}

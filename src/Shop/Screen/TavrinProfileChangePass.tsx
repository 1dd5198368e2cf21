// Placeholder page until the TavrinProfileChangePass screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinProfileChangePass(): ReactNode {
  return (
    <>
      {getAppBar('تغییر رمز عبور', 'home')}
      <Placeholder screen="TavrinProfileChangePass" title="تغییر رمز عبور" />
    </>
  );
}

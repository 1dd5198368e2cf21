// Placeholder page until the TavrinForgotPassword screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinForgotPassword(): ReactNode {
  return (
    <>
      {getAppBar('فراموشی رمز عبور', 'home')}
      <Placeholder screen="TavrinForgotPassword" title="فراموشی رمز عبور" />
    </>
  );
}

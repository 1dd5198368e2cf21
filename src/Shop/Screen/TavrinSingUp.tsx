// Placeholder page until the sign-up screen is built.
import type { ReactNode } from 'react';
import { Placeholder } from '../widget/Placeholder';

export function TavrinSingUp(): ReactNode {
  return <Placeholder screen="TavrinSingUp" title="ثبت نام" />;
}

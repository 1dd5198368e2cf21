// Placeholder page until the login screen is built.
import type { ReactNode } from 'react';
import { Placeholder } from '../widget/Placeholder';

export function TavrinLogin(): ReactNode {
  return <Placeholder screen="TavrinLogin" title="ورود" />;
}

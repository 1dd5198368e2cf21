// Placeholder page until the profile menu is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinPeofileMenu({ appBar }: { appBar: boolean }): ReactNode {
  return (
    <>
      {appBar && getAppBar('نمایه', 'home')}
      <Placeholder screen="TavrinPeofileMenu" title="نمایه" />
    </>
  );
}

// Placeholder page until the TavrinPeofile screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinPeofile(): ReactNode {
  return (
    <>
      {getAppBar('ویرایش پروفایل', 'home')}
      <Placeholder screen="TavrinPeofile" title="ویرایش پروفایل" />
    </>
  );
}

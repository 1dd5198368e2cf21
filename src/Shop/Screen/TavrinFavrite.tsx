// Placeholder page until the favourites screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export function TavrinFavrite({ appBar }: { appBar: boolean }): ReactNode {
  return (
    <>
      {appBar && getAppBar('علاقه مندی ها', 'profile')}
      <Placeholder screen="TavrinFavrite" title="علاقه مندی ها" />
    </>
  );
}

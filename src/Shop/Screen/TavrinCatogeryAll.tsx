// Placeholder page until the all-categories screen is built.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { Placeholder } from '../widget/Placeholder';

export interface TavrinCatogeryAllProps {
  /** Category id; 0 for every category. */
  id: number;
  /** Put directly after the screen's own title. */
  title: string;
  appBar: boolean;
}

export function TavrinCatogeryAll({ title, appBar }: TavrinCatogeryAllProps): ReactNode {
  return (
    <>
      {appBar && getAppBar(`همه دسته بندی ها${title}`, 'home')}
      <Placeholder screen="TavrinCatogeryAll" title="دسته بندی ها" />
    </>
  );
}

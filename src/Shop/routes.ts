// The route table: every page's props, declared once, and how its code is loaded. Each page is its
// own chunk, so the splash paints with little code. To add a page: one line in `RouteParams`, one
// in `routes`.
import type { Page, RouteName, ScreenTable } from '../platform/navigation';
import { TavrinSplash } from './Screen/TavrinSplash';
import type { TavrinCatogeryAllProps } from './Screen/TavrinCatogeryAll';
import type { TavrinStaggeredListProps } from './Screen/TavrinStaggeredList';
import type { TavrinProductDetailProps } from './Screen/TavrinProductDetail';
import type { TavrinProductPreviewProps } from './Screen/TavrinProductPreview';
import type { TavrinOrderDetailsProps } from './Screen/TavrinOrderDetails';
import type { TavrinSearchProps } from './Screen/TavrinSearch';
import type { TavrinHomeProps } from './Screen/TavrinHome';
import type { TavrinNotFoundProps } from './Screen/TavrinNotFound';
import type { TavrinSplashProps } from './Screen/TavrinSplash';

/**
 * For pages that need no props; a caller passes an empty object, as the cart button does.
 */
type NoParams = Record<never, never>;

/**
 * Merges these entries into the navigation module's own RouteParams interface, so the path must
 * keep naming the module that declares it. This is types only and leaves nothing at run time. Keys
 * must match those of the table below.
 */
declare module '../platform/navigation/routes' {
  interface RouteParams {
    TavrinSplash: TavrinSplashProps;
    TavrinOnbording: NoParams;
    TavrinHome: TavrinHomeProps;
    TavrinCart: NoParams;
    TavrinLogin: NoParams;
    TavrinSingUp: NoParams;
    /**
     * The flag is required, so each caller has to say whether the page gets its own bar.
     */
    TavrinPeofileMenu: { appBar: boolean };
    TavrinFavrite: { appBar: boolean };
    TavrinCatogeryAll: TavrinCatogeryAllProps;
    /**
     * The strip of special products opens this page with a list name, an argument and a title.
     */
    TavrinStaggeredList: TavrinStaggeredListProps;
    TavrinProductDetail: TavrinProductDetailProps;
    TavrinProductPreview: TavrinProductPreviewProps;
    TavrinCheckout: NoParams;
    TavrinMobailVerification: NoParams;
    TavrinForgotPassword: NoParams;
    TavrinPeofile: NoParams;
    TavrinProfileChangePass: NoParams;
    TavrinProfileOrderList: NoParams;
    TavrinOrderDetails: TavrinOrderDetailsProps;
    TavrinSearch: TavrinSearchProps;
    TavrinNotFound: TavrinNotFoundProps;
  }
}

/**
 * Each value is a function, so a page's code is requested when its entry is called and not when
 * this table is built. The pages export their component by name, which is why each import is
 * followed by a step that picks it out. A later call gets the already loaded module. The import
 * paths stay literal strings so that the bundler can see them and split the chunks.
 */
export const routes: ScreenTable = {
  // The splash is imported statically and is there at once; the resolved promise only gives it the
  // same shape as the others. The other pages' props come in through type imports, which are
  // erased and so pull no page code into this chunk.
  TavrinSplash: () => Promise.resolve(TavrinSplash),
  TavrinOnbording: () => import('./Screen/TavrinOnbording').then((m) => m.TavrinOnbording),
  TavrinHome: () => import('./Screen/TavrinHome').then((m) => m.TavrinHome),
  TavrinCart: () => import('./Screen/TavrinCart').then((m) => m.TavrinCart),
  TavrinLogin: () => import('./Screen/TavrinLogin').then((m) => m.TavrinLogin),
  TavrinSingUp: () => import('./Screen/TavrinSingUp').then((m) => m.TavrinSingUp),
  TavrinPeofileMenu: () => import('./Screen/TavrinPeofileMenu').then((m) => m.TavrinPeofileMenu),
  TavrinFavrite: () => import('./Screen/TavrinFavrite').then((m) => m.TavrinFavrite),
  TavrinCatogeryAll: () => import('./Screen/TavrinCatogeryAll').then((m) => m.TavrinCatogeryAll),
  TavrinStaggeredList: () => import('./Screen/TavrinStaggeredList').then((m) => m.TavrinStaggeredList),
  TavrinProductDetail: () => import('./Screen/TavrinProductDetail').then((m) => m.TavrinProductDetail),
  TavrinProductPreview: () => import('./Screen/TavrinProductPreview').then((m) => m.TavrinProductPreview),
  TavrinCheckout: () => import('./Screen/TavrinCheckout').then((m) => m.TavrinCheckout),
  TavrinMobailVerification: () =>
    import('./Screen/TavrinMobailVerification').then((m) => m.TavrinMobailVerification),
  TavrinForgotPassword: () => import('./Screen/TavrinForgotPassword').then((m) => m.TavrinForgotPassword),
  TavrinPeofile: () => import('./Screen/TavrinPeofile').then((m) => m.TavrinPeofile),
  TavrinProfileChangePass: () =>
    import('./Screen/TavrinProfileChangePass').then((m) => m.TavrinProfileChangePass),
  TavrinProfileOrderList: () =>
    import('./Screen/TavrinProfileOrderList').then((m) => m.TavrinProfileOrderList),
  TavrinOrderDetails: () => import('./Screen/TavrinOrderDetails').then((m) => m.TavrinOrderDetails),
  TavrinSearch: () => import('./Screen/TavrinSearch').then((m) => m.TavrinSearch),
  TavrinNotFound: () => import('./Screen/TavrinNotFound').then((m) => m.TavrinNotFound),
};

/** Pages that show the signed-in user's own data: a logout takes them off the stack and the history. */
const ACCOUNT_PAGES: ReadonlySet<RouteName> = new Set<RouteName>([
  'TavrinPeofileMenu',
  'TavrinPeofile',
  'TavrinProfileChangePass',
  'TavrinProfileOrderList',
  'TavrinOrderDetails',
]);

/**
 * Needs only the name, so a full page object is not required. The match is exact:
 * TavrinOrderDetails gives true, TavrinCart false. A new page with the user's data must be added
 * to the set as well, since a name missing there counts as holding none.
 */
export function showsAccountData(page: Pick<Page, 'name'>): boolean {
  return ACCOUNT_PAGES.has(page.name);
}

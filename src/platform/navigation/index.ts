export * from './routes';
export { Navigation, MAX_PAGES } from './navigation';
export type {
  Page,
  Change,
  ChangeKind,
  HistoryPort,
  Presenter,
  NavigationOptions,
  InitialPage,
  PageSpec,
} from './navigation';
export { BrowserHistory } from './history';
export {
  Navigator,
  MOUNTED_PAGES,
  useNavigation,
  usePage,
  useSharedTag,
  sharedName,
  viewTransitionPresenter,
} from './Navigator';

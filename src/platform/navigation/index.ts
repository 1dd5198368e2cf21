export * from './routes';
export { Navigation } from './navigation';
export type {
  Page,
  Change,
  ChangeKind,
  HistoryPort,
  Presenter,
  NavigationOptions,
  InitialPage,
} from './navigation';
export { BrowserHistory } from './history';
export {
  Navigator,
  useNavigation,
  usePage,
  useSharedTag,
  sharedName,
  viewTransitionPresenter,
} from './Navigator';

// The application root: title, the loading overlay and the message banner over every page, and
// the navigation stack whose first page is the splash. Every later page is drawn inside the theme
// (TavrinTheme), loaded with the page's own code.
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import {
  BrowserHistory,
  Navigation,
  Navigator,
  type RouteName,
  type ScreenTable,
} from '../platform/navigation';
import { exitApp, onBackButton } from '../platform/native';
import { LoadingOverlayHost, MessageHost, showMessage, Colors } from '../base/overlays';
import { FAILURE_TITLE, NO_CONNECTION_TEXT } from '../service/messages';
import { TavrinString } from './Helper/TavrinString';
import { addressOf } from './addresses';
import { routes } from './routes';
import { TavrinSplash } from './Screen/TavrinSplash';

// The theme's document-wide styles, mounted once at the root when the theme's code first arrives
// (before the first themed page is drawn), so no page mounts them again.
let globals: ReactNode = null;
const globalsListeners = new Set<() => void>();

function themeArrived(theme: typeof import('./TavrinTheme')): void {
  if (globals) return;
  globals = <theme.TavrinGlobals />;
  for (const listener of [...globalsListeners]) listener();
}

function ThemeGlobals(): ReactNode {
  return useSyncExternalStore(
    (l) => (globalsListeners.add(l), () => globalsListeners.delete(l)),
    () => globals,
    () => globals,
  );
}

/** The route table with every page but the splash loaded together with the theme. */
export function themedRoutes(table: ScreenTable): ScreenTable {
  const out: Record<string, () => Promise<ComponentType<object>>> = {};
  for (const [name, load] of Object.entries(table) as [RouteName, () => Promise<ComponentType<object>>][]) {
    out[name] =
      name === 'TavrinSplash'
        ? load
        : () =>
            Promise.all([load(), import('./TavrinTheme')]).then(([screen, t]) => {
              themeArrived(t);
              return t.withTavrinTheme(screen);
            });
  }
  return out as ScreenTable;
}

function pageLoadFailed(): void {
  // A page's code failed to load (offline after an update): say so, stay where we are.
  void import('@mui/icons-material/Error').then(({ default: ErrorIcon }) =>
    showMessage(FAILURE_TITLE, NO_CONNECTION_TEXT, ErrorIcon, 3, Colors.red),
  );
}

export function createNavigation(): Navigation {
  return new Navigation({
    table: themedRoutes(routes),
    // The address the app was opened at: the splash opens its page once it has decided.
    initial: {
      name: 'TavrinSplash',
      params: typeof location === 'undefined' ? {} : { address: location.pathname + location.search },
      screen: TavrinSplash,
    },
    history: typeof window !== 'undefined' ? new BrowserHistory() : undefined,
    address: addressOf,
    exit: exitApp,
    onLoadError: pageLoadFailed,
  });
}

export function TavrinMain({ children }: { children?: ReactNode }): ReactNode {
  const [navigation] = useState(createNavigation);
  useEffect(() => {
    document.title = TavrinString.APP_TITLE;
  }, []);
  useEffect(() => onBackButton(() => void navigation.pop()), [navigation]);
  return (
    <>
      <ThemeGlobals />
      {children ?? <Navigator navigation={navigation} />}
      <LoadingOverlayHost />
      <MessageHost />
    </>
  );
}

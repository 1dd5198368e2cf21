// The application root: theme, right-to-left styling, title, the loading overlay and the message
// banner over every page, and the navigation stack whose first page is the splash.
import { useEffect, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { BrowserHistory, Navigation, Navigator } from '../platform/navigation';
import { exitApp, onBackButton } from '../platform/native';
import { LoadingOverlayHost, MessageHost, showMessage, Colors } from '../base/overlays';
import ErrorIcon from '@mui/icons-material/Error';
import { FAILURE_TITLE, NO_CONNECTION_TEXT } from '../service/messages';
import { TavrinString } from './Helper/TavrinString';
import { routes } from './routes';
import { TavrinSplash } from './Screen/TavrinSplash';
import { tavrinTheme } from './theme';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

export function createNavigation(): Navigation {
  return new Navigation({
    table: routes,
    initial: { name: 'TavrinSplash', params: {}, screen: TavrinSplash },
    history: typeof window !== 'undefined' ? new BrowserHistory() : undefined,
    exit: exitApp,
    // A page's code failed to load (offline after an update): say so, stay where we are.
    onLoadError: () => void showMessage(FAILURE_TITLE, NO_CONNECTION_TEXT, ErrorIcon, 3, Colors.red),
  });
}

export function TavrinMain({ children }: { children?: ReactNode }): ReactNode {
  const [navigation] = useState(createNavigation);
  useEffect(() => {
    document.title = TavrinString.APP_TITLE;
  }, []);
  useEffect(() => onBackButton(() => void navigation.pop()), [navigation]);
  return (
    <TavrinTheme>
      {children ?? <Navigator navigation={navigation} />}
      <LoadingOverlayHost />
      <MessageHost />
    </TavrinTheme>
  );
}

/** Theme and right-to-left styling without the rest of the root. */
export function TavrinTheme({ children }: { children: ReactNode }): ReactNode {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={tavrinTheme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

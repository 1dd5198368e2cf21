// The MUI theme with right-to-left styling. Pages after the splash are drawn inside it; the splash
// paints without it, so the code that paints the splash stays small.
import type { ComponentType, ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlPlugin } from './rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { tavrinTheme } from './theme';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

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

const themed = new WeakMap<ComponentType<object>, ComponentType<object>>();

/** The screen drawn inside the theme; the same component each time for the same screen. */
export function withTavrinTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  let Themed = themed.get(Screen as ComponentType<object>) as ComponentType<P> | undefined;
  if (!Themed) {
    const Wrapped = (props: P): ReactNode => (
      <TavrinTheme>
        <Screen {...props} />
      </TavrinTheme>
    );
    Wrapped.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
    Themed = Wrapped;
    themed.set(Screen as ComponentType<object>, Themed as ComponentType<object>);
  }
  return Themed;
}

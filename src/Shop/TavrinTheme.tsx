// The MUI theme with right-to-left styling. Pages after the splash are drawn inside it; the splash
// paints without it, so the code that paints the splash stays small.
import { useEffect, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlPlugin } from './rtl';
import CssBaseline from '@mui/material/CssBaseline';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { ThemeProvider } from '@mui/material/styles';
import { tavrinTheme } from './theme';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * The theme around `children`. `baseline: false` leaves out the document's baseline styles, for
 * pages drawn while `TavrinGlobals` holds them: a global style is compiled again and inserted
 * anew by every mount, and restyles the whole document each time it comes and goes.
 */
export function TavrinTheme({
  children,
  baseline = true,
}: {
  children: ReactNode;
  baseline?: boolean;
}): ReactNode {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={tavrinTheme}>
        {baseline && <CssBaseline />}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The document's baseline styles for every themed page, mounted once by the application root. */
export function TavrinGlobals(): ReactNode {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={tavrinTheme}>
        <CssBaseline />
        <RippleWarmUp />
      </ThemeProvider>
    </CacheProvider>
  );
}

/** How long the warm-up ripple stands before it is let go; it is gone some 550 ms later. */
const WARM_RIPPLE_MS = 50;
// Typed by the toolkit as its render function; the module's value is the component.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;
const WARM_RIPPLE_GONE_MS = 1000;

/**
 * A button's ripple is made on its first press, and the first ripple of the app compiles and
 * inserts the ripple's styles and keyframes inside that press. One ripple drawn out of sight
 * while the app is idle leaves them in place, so a press finds them ready.
 */
function RippleWarmUp(): ReactNode {
  const [on, setOn] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    const request = typeof requestIdleCallback === 'function' ? requestIdleCallback : undefined;
    if (request) {
      const id = request(() => setOn(true), { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(() => setOn(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!on || !ripple.current) return;
    ripple.current.start(undefined, { center: true });
    const stop = setTimeout(() => ripple.current?.stop(), WARM_RIPPLE_MS);
    const gone = setTimeout(() => setOn(false), WARM_RIPPLE_MS + WARM_RIPPLE_GONE_MS);
    return () => {
      clearTimeout(stop);
      clearTimeout(gone);
    };
  }, [on]);
  if (!on) return null;
  return (
    <span aria-hidden style={{ display: 'none' }}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}

const themed = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * The screen drawn inside the theme; the same component each time for the same screen. The
 * baseline styles are left to `TavrinGlobals`.
 */
export function withTavrinTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  let Themed = themed.get(Screen as ComponentType<object>) as ComponentType<P> | undefined;
  if (!Themed) {
    const Wrapped = (props: P): ReactNode => (
      <TavrinTheme baseline={false}>
        <Screen {...props} />
      </TavrinTheme>
    );
    Wrapped.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
    Themed = Wrapped;
    themed.set(Screen as ComponentType<object>, Themed as ComponentType<object>);
  }
  return Themed;
}

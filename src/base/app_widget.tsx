// Shared screen helpers: the message banner and the loading overlay (from ./overlays), the
// standard app bar and the number formatter.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import { ONE_SECOND_ROUTE, useNavigation } from '../platform/navigation';
import type { SvgIconComponent } from '@mui/icons-material';
import { FAILURE_TITLE, failureText, type Refusal, type ServiceFailure } from '../service';
import { ACCENT } from '../Constant/colors';
import { Colors, showMessage } from './overlays';

export {
  Colors,
  showMessage,
  MessageHost,
  MESSAGE_MOVE_MS,
  loadingShowKJ,
  loadingDisKJ,
  holdLoading,
  useLoadingHolds,
  isLoadingShown,
  LoadingOverlayHost,
  LOADING_CLOSE_DELAY_MS,
  type LoadingHold,
} from './overlays';

/** The banner for a request that got no usable answer: "خطا", the failure's text, 3 s, red. */
export function showServiceFailure(failure: ServiceFailure): Promise<void> {
  return showMessage(FAILURE_TITLE, failureText(failure), ErrorIcon, 3, Colors.red);
}

/** The banner for a refusal: "خطا", its text, red; the service's field errors 6 s, others 3 s. */
export function showRefusal(
  refusal: Refusal,
  icon: SvgIconComponent = ErrorIcon,
  fieldsIcon: SvgIconComponent = icon,
): Promise<void> {
  return refusal.fieldErrors
    ? showMessage(FAILURE_TITLE, refusal.text, fieldsIcon, 6, Colors.red)
    : showMessage(FAILURE_TITLE, refusal.text, icon, 3, Colors.red);
}

export const SOON_TITLE = 'پیام';
export const SOON_TEXT = 'این امکان به زودی فعال می شود';

/**
 * The notice of a control the shop service has nothing behind yet: "پیام", "این امکان به زودی
 * فعال می شود", 5 s, orange-accent. A tap that does nothing would look like a broken app.
 */
export function showSoon(): Promise<void> {
  return showMessage(SOON_TITLE, SOON_TEXT, Info, 5, Colors.orangeAccent);
}

// ── Standard app bar ───────────────────────────────────────────────────────────

export type AppBarTarget = 'home' | 'profile' | (string & {});

/** The standard screen app bar. Its arrow does not pop: it pushes a new home shell or profile menu. */
export interface AppBarOptions {
  /** A magnifier at the end side that opens the search page. */
  search?: boolean;
}

export function getAppBar(title: string, target: AppBarTarget, options: AppBarOptions = {}): ReactNode {
  return <ScreenAppBar title={title} target={target} search={options.search === true} />;
}

export const SEARCH_LABEL = 'جستجو';

function ScreenAppBar({
  title,
  target,
  search,
}: {
  title: string;
  target: AppBarTarget;
  search: boolean;
}): ReactNode {
  const navigation = useNavigation();
  const back = () => {
    if (target === 'profile') void navigation.push('TavrinPeofileMenu', { appBar: true }, ONE_SECOND_ROUTE);
    else void navigation.push('TavrinHome', {}, ONE_SECOND_ROUTE);
  };
  return (
    <AppBar position="sticky" elevation={5} sx={{ bgcolor: '#fff', color: ACCENT }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="بازگشت"
          onClick={back}
          sx={{ position: 'absolute', insetInlineStart: 8, color: ACCENT }}
        >
          {/* Back points to the start side, the right under right-to-left. */}
          <ArrowBackIosNew sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
        {search && (
          <IconButton
            aria-label={SEARCH_LABEL}
            onClick={() => void navigation.push('TavrinSearch', { q: '' })}
            sx={{ position: 'absolute', insetInlineEnd: 8, color: ACCENT }}
          >
            <SearchIcon />
          </IconButton>
        )}
        <FittedTitle
          text={title}
          style={{ color: ACCENT, fontWeight: 600, textAlign: 'center', paddingInline: 56, width: '100%' }}
        />
      </Toolbar>
    </AppBar>
  );
}

// ── App bar title ──────────────────────────────────────────────────────────────

/** The app bar title's size, and the size of a title too long for one line at it. */
export const TITLE_SIZE = 20;
export const LONG_TITLE_SIZE = 16;

/**
 * An app bar title: one line at 20 px while it fits, else 16 px on up to two lines, so a long
 * title is read whole where a cut one would lose its end. Measured again when its room changes
 * and once the fonts have loaded.
 */
export function FittedTitle({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  const ref = useRef<HTMLHeadingElement>(null);
  const [long, setLong] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    let drawnLong = el.dataset.long === 'true';
    const measure = () => {
      if (!live) return;
      // Measured as the one line at full size, whatever is drawn now; put back before painting.
      const drawn = el.getAttribute('style') ?? '';
      el.style.cssText += `;white-space:nowrap;display:block;font-size:${TITLE_SIZE}px`;
      const overflows = el.scrollWidth > el.clientWidth + 1;
      el.setAttribute('style', drawn);
      if (overflows === drawnLong) return;
      drawnLong = overflows;
      // Drawn in the same frame, before it is painted.
      flushSync(() => setLong(overflows));
    };
    // The observer's first answer comes after the browser's own layout of the page, so the title
    // is measured there instead of forcing a layout of the whole page while it is drawn.
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(measure);
      return () => {
        live = false;
        cancelAnimationFrame(frame);
      };
    }
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    // Fonts already in are in the observer's first measure; a measure on the spot would force it.
    if (document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(measure);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text]);
  const fit: CSSProperties = long
    ? {
        fontSize: LONG_TITLE_SIZE,
        lineHeight: 1.25,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        whiteSpace: 'normal',
        overflowWrap: 'anywhere',
      }
    : { fontSize: TITLE_SIZE, lineHeight: 1.6, whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  return (
    <h1
      ref={ref}
      data-long={long}
      style={{ margin: 0, minWidth: 0, boxSizing: 'border-box', overflow: 'hidden', ...style, ...fit }}
    >
      {text}
    </h1>
  );
}

// ── Number format ──────────────────────────────────────────────────────────────

let grouped: Intl.NumberFormat | undefined;

/** "##,###" in en_US: groups of three with ",", no fraction (rounded), Latin digits. */
export const num_format = {
  format(value: number): string {
    // The first Intl.NumberFormat of a page costs tens of milliseconds at a phone's speed, so the
    // prices of a card are grouped here; Intl only for what is not a safe integer once rounded.
    const whole = Math.round(Math.abs(value));
    if (!(whole <= Number.MAX_SAFE_INTEGER)) {
      grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
      return grouped.format(value);
    }
    const digits = String(whole);
    let out = digits.slice(0, digits.length % 3 || 3);
    for (let i = out.length; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
    return value < 0 || Object.is(value, -0) ? `-${out}` : out;
  },
};

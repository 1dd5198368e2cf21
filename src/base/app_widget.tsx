// Shared screen helpers: the message banner and the loading overlay (from ./overlays), the
// standard app bar and the number formatter.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import { ONE_SECOND_ROUTE, useNavigation } from '../platform/navigation';
import type { SvgIconComponent } from '@mui/icons-material';
import { FAILURE_TITLE, failureText, type Refusal, type ServiceFailure } from '../service';
import { ACCENT } from '../Constant/colors';
import { Colors, showMessage } from './overlays';
import './app_bar.css';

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
    <header className="tavrin-appbar">
      <div className="tavrin-appbar-row">
        <button
          type="button"
          className="tavrin-appbar-button"
          data-side="start"
          aria-label="بازگشت"
          onClick={back}
        >
          <BarIcon path={BACK_PATH} flip />
        </button>
        {search && (
          <button
            type="button"
            className="tavrin-appbar-button"
            data-side="end"
            aria-label={SEARCH_LABEL}
            onClick={() => void navigation.push('TavrinSearch', { q: '' })}
          >
            <BarIcon path={SEARCH_PATH} />
          </button>
        )}
        <FittedTitle
          text={title}
          style={{ color: ACCENT, fontWeight: 600, textAlign: 'center', paddingInline: 56, width: '100%' }}
        />
      </div>
    </header>
  );
}

// The toolkit's "arrow back iOS new" and "search" icons.
const BACK_PATH = 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z';
const SEARCH_PATH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

function BarIcon({ path, flip = false }: { path: string; flip?: boolean }): ReactNode {
  return (
    <svg
      className="tavrin-appbar-icon"
      data-flip={flip || undefined}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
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

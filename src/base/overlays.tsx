// The message banner and the loading overlay. They live at the application root (their hosts are
// mounted by TavrinMain), so any screen can show them and they outlive the screen that did. Kept
// free of heavier components: this module is part of the code that paints the splash.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefCallback,
} from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { EASE_OUT_CIRC_CSS } from '../platform/animation/curves';

/** The toolkit's standard palette colours that screens pass to `showMessage`. */
export const Colors = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  greenAccent: '#69F0AE',
  orangeAccent: '#FFAB40',
} as const;

/**
 * How a banner of each palette colour is drawn so its text reaches 4.5:1: dark text on the light
 * accents, and white on the strong colours in a deeper shade of their own hue (white on red is
 * 3.7:1, on green 2.8:1, on red-accent 3.2:1). Other colours are drawn as given, in white.
 */
const BANNER_LOOKS: Record<string, { background: string; text: string }> = {
  [Colors.red]: { background: '#D32F2F', text: '#fff' },
  [Colors.redAccent]: { background: '#D50000', text: '#fff' },
  [Colors.green]: { background: '#2E7D32', text: '#fff' },
  [Colors.lightGreen]: { background: Colors.lightGreen, text: '#212121' },
  [Colors.greenAccent]: { background: Colors.greenAccent, text: '#212121' },
  [Colors.orangeAccent]: { background: Colors.orangeAccent, text: '#212121' },
};

export function bannerLook(color: string): { background: string; text: string } {
  return BANNER_LOOKS[color] ?? { background: color, text: '#fff' };
}

const LOGO = '/assets/logo-icon-w.png';

// ── Message banner ─────────────────────────────────────────────────────────────

interface Message {
  id: number;
  title: string;
  text: string;
  icon: SvgIconComponent;
  seconds: number;
  color: string;
  done: () => void;
}

/** Time the banner takes to move in, and to move out. */
export const MESSAGE_MOVE_MS = 1000;

let messages: readonly Message[] = [];
let nextMessageId = 1;
const messageListeners = new Set<() => void>();

function setMessages(next: readonly Message[]): void {
  messages = next;
  for (const listener of [...messageListeners]) listener();
}

/**
 * Shows the floating banner at the bottom for `seconds` (after it has moved in). Resolves when it
 * has left; callers do not wait for it.
 */
export function showMessage(
  title: string,
  text: string,
  icon: SvgIconComponent,
  seconds: number,
  color: string,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextMessageId++;
    const done = () => {
      setMessages(messages.filter((m) => m.id !== id));
      resolve();
    };
    setMessages([...messages, { id, title, text, icon, seconds, color, done }]);
  });
}

// ── Room kept free under the banner ────────────────────────────────────────────

/** Heights of the bars at the bottom of the window that the banner must not cover. */
const lifts = new Map<number, number>();
let nextLiftId = 1;
let lift = 0;
const liftListeners = new Set<() => void>();

function setLift(id: number, px: number | undefined): void {
  if (px === undefined) lifts.delete(id);
  else lifts.set(id, px);
  const next = Math.max(0, ...lifts.values());
  if (next === lift) return;
  lift = next;
  for (const listener of [...liftListeners]) listener();
}

/** How far the banner stands above the window's bottom edge, beyond its own margin. */
export function messageLift(): number {
  return lift;
}

/**
 * A ref for a bar at the bottom of the window (a tab bar, a page's own button bar): while `active`
 * and the bar is in the page, the banner is drawn above it, following its height.
 */
export function useMessageLift(active: boolean): RefCallback<HTMLElement> {
  return useCallback(
    (el: HTMLElement | null) => {
      if (!active || !el) return undefined;
      const id = nextLiftId++;
      // The layout height (a page still flying in is scaled, and its drawn height is not the bar's),
      // from the watch's first report, after the browser's own layout: read here, in the page's
      // commit, it laid the whole page out inside the tap that opened it.
      if (typeof ResizeObserver === 'undefined') {
        setLift(id, el.offsetHeight);
        return () => setLift(id, undefined);
      }
      const observer = new ResizeObserver(([entry]) => {
        const size = entry?.borderBoxSize[0];
        if (size) setLift(id, size.blockSize);
      });
      observer.observe(el);
      return () => {
        observer.disconnect();
        setLift(id, undefined);
      };
    },
    [active],
  );
}

export function MessageHost(): ReactNode {
  const shown = useSyncExternalStore(
    (l) => (messageListeners.add(l), () => messageListeners.delete(l)),
    () => messages,
    () => messages,
  );
  const above = useSyncExternalStore(
    (l) => (liftListeners.add(l), () => liftListeners.delete(l)),
    () => lift,
    () => lift,
  );
  return (
    <>
      {shown.map((m) => (
        <Banner key={m.id} message={m} lift={above} />
      ))}
    </>
  );
}

type Phase = 'before' | 'in' | 'out';

/** The theme's medium-title style; its colour is the banner's text colour. */
const MEDIUM_TITLE = { fontSize: 16, lineHeight: 1.6 } as const;

/** Most lines of text a banner shows; a longer text ends with an ellipsis (a swipe, not a scroll, moves it). */
export const MESSAGE_MAX_LINES = 10;

const TEXT_CLAMP = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: MESSAGE_MAX_LINES,
  overflow: 'hidden',
  // A word longer than the banner breaks instead of running out of it.
  overflowWrap: 'anywhere',
} as const;

function Banner({ message, lift }: { message: Message; lift: number }): ReactNode {
  const [phase, setPhase] = useState<Phase>('before');
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const [outBy, setOutBy] = useState<'down' | 'up'>('down');
  const dragStart = useRef<number | undefined>(undefined);
  const { done, seconds } = message;

  useEffect(() => {
    // Move in on the next frame so the start position is drawn first.
    const frame = requestAnimationFrame(() => setPhase('in'));
    const stay = setTimeout(() => setPhase('out'), MESSAGE_MOVE_MS + seconds * 1000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(stay);
    };
  }, [seconds]);

  useEffect(() => {
    if (phase !== 'out') return;
    const gone = setTimeout(done, MESSAGE_MOVE_MS);
    return () => clearTimeout(gone);
  }, [phase, done]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase === 'out') return;
    dragStart.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== undefined) setDrag(e.clientY - dragStart.current);
  };
  const onPointerUp = () => {
    const dy = drag ?? 0;
    dragStart.current = undefined;
    setDrag(undefined);
    if (Math.abs(dy) > 40) {
      setOutBy(dy < 0 ? 'up' : 'down');
      setPhase('out');
    }
  };

  const Icon = message.icon;
  const look = bannerLook(message.color);
  const offscreen =
    outBy === 'up' && phase === 'out' ? 'translateY(-100vh)' : `translateY(calc(100% + ${16 + lift}px))`;
  const transform = drag !== undefined ? `translateY(${drag}px)` : phase === 'in' ? 'none' : offscreen;
  return (
    <div
      role={message.color === Colors.red || message.color === Colors.redAccent ? 'alert' : 'status'}
      aria-live="polite"
      data-testid="message"
      dir="rtl"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'fixed',
        insetInline: 8,
        bottom: 8 + lift,
        marginInline: 'auto',
        maxWidth: 720,
        // Never taller than the screen, whatever text it is given.
        maxHeight: `calc(100dvh - ${16 + lift}px)`,
        overflow: 'hidden',
        zIndex: 1500,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 25,
        background: look.background,
        color: look.text,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        touchAction: 'none',
        boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
        transform,
        transition: drag !== undefined ? 'none' : `transform ${MESSAGE_MOVE_MS}ms ${EASE_OUT_CIRC_CSS}`,
      }}
    >
      <Icon sx={{ color: look.text, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        {message.title !== '' && <div style={{ ...MEDIUM_TITLE, fontWeight: 700 }}>{message.title}</div>}
        <div data-part="text" style={{ ...MEDIUM_TITLE, ...TEXT_CLAMP, whiteSpace: 'pre-line' }}>
          {message.text}
        </div>
      </div>
    </div>
  );
}

// ── Loading overlay ────────────────────────────────────────────────────────────

/** How long `loadingDisKJ` waits before it closes the overlay. */
export const LOADING_CLOSE_DELAY_MS = 2000;

// The overlay shows while anyone holds it up. `loadingShowKJ` holds it for every caller at once,
// and `loadingDisKJ` lets go of every hold (a close closes whatever overlay is showing, whichever
// screen showed it). A load takes a hold of its own (`holdLoading`): when its screen leaves, it
// lets go of that hold at once without touching another screen's, so a live load elsewhere keeps
// its overlay while nothing is left holding up the overlay of a screen that has gone.
const holds = new Set<object>();
const SHOWN_BY_CALL = {};
let loadingShown = false;
const loadingListeners = new Set<() => void>();

function updateLoading(): void {
  const shown = holds.size > 0;
  if (shown === loadingShown) return;
  loadingShown = shown;
  for (const listener of [...loadingListeners]) listener();
}

/** Shows the loading overlay. */
export function loadingShowKJ(): void {
  holds.add(SHOWN_BY_CALL);
  updateLoading();
}

/** Closes the overlay that is showing 2 seconds from now, whichever screen showed it. */
export function loadingDisKJ(): Promise<void> {
  return new Promise<void>((resolve) =>
    setTimeout(() => {
      holds.clear();
      updateLoading();
      resolve();
    }, LOADING_CLOSE_DELAY_MS),
  );
}

/** One holder's share of the overlay. */
export interface LoadingHold {
  /** Lets go 2 seconds from now, as `loadingDisKJ` does, but of this hold alone. */
  close(): Promise<void>;
  /** Lets go at once (the holder has gone). */
  closeNow(): void;
}

/** Shows the overlay until this hold is let go of (or until a `loadingDisKJ` closes every hold). */
export function holdLoading(): LoadingHold {
  const hold = {};
  holds.add(hold);
  updateLoading();
  const closeNow = () => {
    holds.delete(hold);
    updateLoading();
  };
  return {
    close: () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          closeNow();
          resolve();
        }, LOADING_CLOSE_DELAY_MS),
      ),
    closeNow,
  };
}

/**
 * Holds of the overlay that end with the component that took them: each lets go by itself
 * (`close`, 2 s later) or, when the component leaves first, at once.
 */
export function useLoadingHolds(): () => LoadingHold {
  const live = useRef(new Set<LoadingHold>());
  useEffect(() => {
    const held = live.current;
    return () => {
      for (const hold of held) hold.closeNow();
      held.clear();
    };
  }, []);
  return useCallback(() => {
    const hold = holdLoading();
    const held = live.current;
    held.add(hold);
    return {
      close: () => hold.close().then(() => void held.delete(hold)),
      closeNow: () => {
        hold.closeNow();
        held.delete(hold);
      },
    };
  }, []);
}

/** The loading overlay's words, also the name of a page's own running bar. */
export const LOADING_TEXT = 'درحال بارگزاری';

export function isLoadingShown(): boolean {
  return loadingShown;
}

export function LoadingOverlayHost(): ReactNode {
  const shown = useSyncExternalStore(
    (l) => (loadingListeners.add(l), () => loadingListeners.delete(l)),
    () => loadingShown,
    () => loadingShown,
  );
  if (!shown) return null;
  return (
    <div
      data-testid="loading"
      role="progressbar"
      aria-label={LOADING_TEXT}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        background: 'rgba(0, 0, 0, 0.35)',
        display: 'grid',
        placeItems: 'center',
        animation: 'tavrin-fade-in 150ms ease-out',
      }}
    >
      <style>{'@keyframes tavrin-fade-in { from { opacity: 0 } }'}</style>
      <div
        style={{
          width: 150,
          height: 150,
          borderRadius: 20,
          background: 'rgba(0, 0, 0, 0.54)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <img src={LOGO} alt="" width={80} height={80} style={{ width: 80, height: 80 }} />
        <span style={{ color: '#fff', fontSize: 12, fontWeight: 700, fontFamily: '"open sans", Vazirmatn' }}>
          {LOADING_TEXT}
        </span>
      </div>
    </div>
  );
}

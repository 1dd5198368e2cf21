// Renders the stack: the pages near the top stay mounted with their own state; only the top one is
// shown and reachable. Lower pages skip rendering (content-visibility keeps their scroll positions);
// pages further down are unmounted and made again, from their parameters, when they come back.
import {
  Activity,
  createContext,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { Change, Navigation, Page } from './navigation';

/** Pages kept mounted from the top down: the top, the one a back returns to, and one more. */
export const MOUNTED_PAGES = 3;

const NavigationContext = createContext<Navigation | undefined>(undefined);

interface PageInfo {
  key: number;
  /** The top of the stack: the page on show, or the one being built to take its place. */
  isTop: boolean;
  /** On show: the top page once it has come in. */
  shown: boolean;
}
const PageContext = createContext<PageInfo>({ key: 0, isTop: true, shown: true });
// The page's key alone, which never changes: the many components that only lead elsewhere do not
// draw again when their page goes under another or comes on show.
const PageKeyContext = createContext(0);
// Whether the page is on show, for the tags of its pictures, which must change in the very render
// that swaps the pages inside a view transition.
const ShownContext = createContext(true);

/**
 * The navigation stack, as a handle bound to the calling component's page: once that page is
 * covered or gone, what it asks for is dropped (a double tap opens the next page once).
 */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  const key = useContext(PageKeyContext);
  const bound = useMemo(
    () => (navigation && key > 0 ? navigation.forPage(key) : navigation),
    [navigation, key],
  );
  if (!bound) throw new Error('useNavigation needs a <Navigator> above it.');
  return bound;
}

/** Whether the calling component's page is the one on show. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/**
 * Tags a picture for the shared-element flight between two pages: give the same tag on both
 * (a product id). Only the page on show carries its tags, so names stay unique in the document.
 */
export function useSharedTag(tag: string | number): CSSProperties {
  return useContext(ShownContext) ? { viewTransitionName: sharedName(tag) } : {};
}

export function sharedName(tag: string | number): string {
  return `tavrin-shared-${String(tag).replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

type StartViewTransition = (update: () => void) => {
  finished: Promise<void>;
  ready?: Promise<void>;
  skipTransition(): void;
};

function viewTransitions(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(document) : undefined;
}

/**
 * Pages without a drawn transition change inside a view transition where the browser has one:
 * the root does not animate, tagged pictures fly for the route's time. Elsewhere, a plain switch.
 * The change is applied at once, marked with its flight: the navigator first builds the new page
 * out of sight (a render that yields), then starts the view transition, whose update only swaps
 * the page on show. Built inside the transition's update, a big page held the main thread in one
 * long task between the two pictures.
 */
export function viewTransitionPresenter(apply: () => void, change: Change): void {
  const flight =
    change.kind === 'pop'
      ? change.route.reverseDuration
      : change.kind === 'local'
        ? 0
        : change.route.duration;
  if (!viewTransitions() || change.route.transition !== 'none' || flight <= 0) {
    apply();
    return;
  }
  flightOfChange = flight;
  try {
    apply();
  } finally {
    flightOfChange = undefined;
  }
}

/** The flight (ms) of the change being applied, read by the navigator as it hears of it. */
let flightOfChange: number | undefined;

/** Swaps the page on show inside a view transition of `flight` ms. */
function fly(flight: number, swap: () => void): void {
  const start = viewTransitions();
  if (!start) {
    swap();
    return;
  }
  // The new page must be in the document before the transition takes its picture.
  const transition = start(() => flushSync(swap));
  transition.ready?.then(
    () => timeFlight(flight),
    () => {},
  );
  transition.finished.catch(() => {});
}

/**
 * Gives the transition's animations the route's time, and flies a tagged picture by a scale of
 * its final box: the browser animates the box's width and height, which it counts as layout
 * shift on the new page. The time is set on the animations themselves: a custom property on the
 * root, inherited by every element, had the browser work out the style of the whole document
 * again in the transition's first frame.
 */
function timeFlight(flight: number): void {
  for (const animation of document.getAnimations()) {
    const effect = animation.effect;
    if (!(effect instanceof KeyframeEffect) || !effect.pseudoElement?.startsWith('::view-transition'))
      continue;
    effect.updateTiming({ duration: flight });
    if (!effect.pseudoElement.startsWith('::view-transition-group(')) continue;
    const frames = effect.getKeyframes();
    const from = frames[0];
    const to = frames[frames.length - 1];
    const size = (k: ComputedKeyframe | undefined, p: 'width' | 'height') => parseFloat(String(k?.[p] ?? ''));
    const [w0, h0, w1, h1] = [
      size(from, 'width'),
      size(from, 'height'),
      size(to, 'width'),
      size(to, 'height'),
    ];
    if (!(w0 > 0 && h0 > 0 && w1 > 0 && h1 > 0) || (w0 === w1 && h0 === h1)) continue;
    const box = { width: `${w1}px`, height: `${h1}px`, transformOrigin: '0 0' };
    effect.setKeyframes([
      { ...box, transform: `${String(from!.transform ?? 'none')} scale(${w0 / w1}, ${h0 / h1})` },
      { ...box, transform: String(to!.transform ?? 'none') },
    ]);
  }
}

const STYLES = `
.tavrin-page { position: fixed; inset: 0; overflow: hidden auto; overscroll-behavior: contain; }
.tavrin-page[data-top="false"] { content-visibility: hidden; visibility: hidden; }
.tavrin-page[data-coming] { content-visibility: visible; }
.tavrin-page[data-enter="standard"] { animation: tavrin-page-in 300ms cubic-bezier(0.2, 0, 0, 1) both; }
@keyframes tavrin-page-in { from { opacity: 0; transform: translateY(6%); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) { .tavrin-page[data-enter="standard"] { animation: none; } }
::view-transition-old(root), ::view-transition-new(root) { animation: none; }
::view-transition-group(*) { animation-duration: 1s; animation-timing-function: cubic-bezier(0.4, 0, 0.2, 1); }
`;

interface Shown {
  pages: readonly Page[];
  /** The newest page key of the stack as drawn before; an older page is one made again. */
  seen: number;
  /** A stack being built out of sight, to be swapped in by a view transition of `flight` ms. */
  coming?: { pages: readonly Page[]; flight: number };
}

function swapIn(before: Shown): Shown {
  if (!before.coming) return before;
  return { pages: before.coming.pages, seen: newest(before.pages, before.seen) };
}

function newest(pages: readonly Page[], seen: number): number {
  return Math.max(seen, ...pages.map((page) => page.key));
}

/**
 * The pages to keep mounted: the top ones of the stack drawn (or being built), and, while a new
 * stack is built, the page on show, just below the page that will replace it (or above, for a
 * pop), so it stays in place in the document.
 */
function mountedPages(shown: Shown): readonly Page[] {
  const target = shown.coming?.pages ?? shown.pages;
  const mounted = target.slice(-MOUNTED_PAGES);
  const onShow = shown.pages[shown.pages.length - 1];
  if (!shown.coming || !onShow || mounted.includes(onShow)) return mounted;
  const coming = mounted[mounted.length - 1];
  return coming && coming.key > onShow.key ? [...mounted.slice(0, -1), onShow, coming] : [...mounted, onShow];
}

export function Navigator({ navigation }: { navigation: Navigation }): ReactNode {
  const [shown, setShown] = useState<Shown>(() => ({ pages: navigation.getSnapshot(), seen: 0 }));
  useEffect(() => {
    // A new page renders as a transition: React yields while it builds the page, so a big page
    // does not hold the main thread in one long task; the old page stays up until it is ready.
    // A page that flies in is built out of sight first, and swapped in by the view transition.
    const update = () => {
      const next = navigation.getSnapshot();
      const flight = flightOfChange;
      startTransition(() =>
        setShown((before) => {
          const drawn = before.coming?.pages ?? before.pages;
          if (drawn === next) return before;
          if (flight === undefined) return { pages: next, seen: newest(drawn, before.seen) };
          return { pages: before.pages, seen: before.seen, coming: { pages: next, flight } };
        }),
      );
    };
    const unsubscribe = navigation.subscribe(update);
    update(); // a change between the first render and now
    return unsubscribe;
  }, [navigation]);
  useEffect(() => {
    navigation.attach(viewTransitionPresenter);
    return () => navigation.detach();
  }, [navigation]);
  const { coming } = shown;
  useEffect(() => {
    // The new stack is in the document: fly over to it.
    if (coming) fly(coming.flight, () => setShown(swapIn));
  }, [coming]);
  const onShow = shown.pages[shown.pages.length - 1];
  const comingTop = coming?.pages[coming.pages.length - 1];
  const first = (coming?.pages ?? shown.pages)[0];
  return (
    <NavigationContext.Provider value={navigation}>
      <style>{STYLES}</style>
      {mountedPages(shown).map((page) => (
        <PageFrame
          key={page.key}
          page={page}
          shown={page === onShow}
          isTop={page === (coming ? comingTop : onShow)}
          animate={page.key > shown.seen && page !== first}
        />
      ))}
    </NavigationContext.Provider>
  );
}

function PageFrame({
  page,
  isTop,
  shown,
  animate,
}: {
  page: Page;
  isTop: boolean;
  shown: boolean;
  animate: boolean;
}): ReactNode {
  const Screen = page.screen;
  // Taken when the frame is made; a later render (the page covered) keeps it.
  const [enter] = useState(animate && page.route.transition === 'standard' ? 'standard' : 'none');
  // A page that goes under another or comes back on top keeps its screen's render: only what
  // reads the page context draws again.
  const top = isTop || shown;
  const info = useMemo(() => ({ key: page.key, isTop: top, shown }), [page.key, top, shown]);
  // The swap inside a view transition is a render that cannot yield: what reads the page context
  // (a page gone under the new one) draws again in a transition right after it.
  const lagging = useDeferredValue(info);
  const screen = useMemo(() => <Screen {...page.params} />, [Screen, page.params]);
  // A page put under another before it was ever on show (the home shell under a page opened from
  // a link) is rendered at low priority and runs no effects until it comes up: its opening work
  // (requests, measuring, slide shows) would only slow the page on show down.
  const [wasUp, setWasUp] = useState(top);
  if (top && !wasUp) setWasUp(true);
  return (
    <PageKeyContext.Provider value={page.key}>
      <PageContext.Provider value={lagging}>
        <ShownContext.Provider value={shown}>
          <div
            className="tavrin-page"
            data-page={page.name}
            data-top={shown}
            data-coming={(isTop && !shown) || undefined}
            data-enter={enter}
            inert={!shown}
            aria-hidden={!shown || undefined}
          >
            <Activity mode={wasUp || top ? 'visible' : 'hidden'}>{screen}</Activity>
          </div>
        </ShownContext.Provider>
      </PageContext.Provider>
    </PageKeyContext.Provider>
  );
}

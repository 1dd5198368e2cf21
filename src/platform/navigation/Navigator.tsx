// Renders the stack: the pages near the top stay mounted with their own state; only the top one is
// shown and reachable. Lower pages skip rendering (content-visibility keeps their scroll positions);
// pages further down are unmounted and made again, from their parameters, when they come back.
import {
  createContext,
  startTransition,
  useContext,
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
  isTop: boolean;
}
const PageContext = createContext<PageInfo>({ key: 0, isTop: true });
// The page's key alone: a screen that only navigates does not draw again when it is covered.
const PageKeyContext = createContext(0);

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
  const { isTop } = usePage();
  return isTop ? { viewTransitionName: sharedName(tag) } : {};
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
 */
export function viewTransitionPresenter(apply: () => void, change: Change): void {
  const start = viewTransitions();
  const flight =
    change.kind === 'pop'
      ? change.route.reverseDuration
      : change.kind === 'local'
        ? 0
        : change.route.duration;
  if (!start || change.route.transition !== 'none' || flight <= 0) {
    apply();
    return;
  }
  document.documentElement.style.setProperty('--tavrin-flight', `${flight}ms`);
  const transition = start(() =>
    flushSync(() => {
      // The new page must be in the document before the transition takes its picture.
      syncUpdates += 1;
      try {
        apply();
      } finally {
        syncUpdates -= 1;
      }
    }),
  );
  transition.ready?.then(flyByTransform, () => {});
  transition.finished.catch(() => {});
}

/**
 * The browser flies a tagged picture by animating its box's width and height, which it counts as
 * layout shift on the new page; the same flight drawn by a scale of the final box does not.
 */
function flyByTransform(): void {
  for (const animation of document.getAnimations()) {
    const effect = animation.effect;
    if (!(effect instanceof KeyframeEffect) || !effect.pseudoElement?.startsWith('::view-transition-group('))
      continue;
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

let syncUpdates = 0;

const STYLES = `
.tavrin-page { position: fixed; inset: 0; overflow: hidden auto; overscroll-behavior: contain; }
.tavrin-page[data-top="false"] { content-visibility: hidden; visibility: hidden; }
.tavrin-page[data-enter="standard"] { animation: tavrin-page-in 300ms cubic-bezier(0.2, 0, 0, 1) both; }
@keyframes tavrin-page-in { from { opacity: 0; transform: translateY(6%); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) { .tavrin-page[data-enter="standard"] { animation: none; } }
::view-transition-old(root), ::view-transition-new(root) { animation: none; }
::view-transition-group(*) { animation-duration: var(--tavrin-flight, 1s); animation-timing-function: cubic-bezier(0.4, 0, 0.2, 1); }
`;

export function Navigator({ navigation }: { navigation: Navigation }): ReactNode {
  // `seen`: the newest page key of the stack as drawn before; an older page is one made again as it
  // comes back, and does not slide in.
  const [{ pages, seen }, setShown] = useState(() => ({ pages: navigation.getSnapshot(), seen: 0 }));
  useEffect(() => {
    // A new page renders as a transition: React yields while it builds the page, so a big page
    // does not hold the main thread in one long task; the old page stays up until it is ready.
    const update = () => {
      const next = navigation.getSnapshot();
      const set = () =>
        setShown((before) =>
          before.pages === next
            ? before
            : { pages: next, seen: Math.max(before.seen, ...before.pages.map((page) => page.key)) },
        );
      if (syncUpdates > 0) set();
      else startTransition(set);
    };
    const unsubscribe = navigation.subscribe(update);
    update(); // a change between the first render and now
    return unsubscribe;
  }, [navigation]);
  useEffect(() => {
    navigation.attach(viewTransitionPresenter);
    return () => navigation.detach();
  }, [navigation]);
  const mounted = pages.slice(-MOUNTED_PAGES);
  return (
    <NavigationContext.Provider value={navigation}>
      <style>{STYLES}</style>
      {mounted.map((page, index) => (
        <PageFrame
          key={page.key}
          page={page}
          isTop={index === mounted.length - 1}
          animate={page.key > seen && page !== pages[0]}
        />
      ))}
    </NavigationContext.Provider>
  );
}

function PageFrame({ page, isTop, animate }: { page: Page; isTop: boolean; animate: boolean }): ReactNode {
  const Screen = page.screen;
  // Taken when the frame is made; a later render (the page covered) keeps it.
  const [enter] = useState(animate && page.route.transition === 'standard' ? 'standard' : 'none');
  // A page that goes under another or comes back on top keeps its screen's render: only what
  // reads the page context draws again.
  const info = useMemo(() => ({ key: page.key, isTop }), [page.key, isTop]);
  const screen = useMemo(() => <Screen {...page.params} />, [Screen, page.params]);
  return (
    <PageKeyContext.Provider value={page.key}>
      <PageContext.Provider value={info}>
        <div
          className="tavrin-page"
          data-page={page.name}
          data-top={isTop}
          data-enter={enter}
          inert={!isTop}
          aria-hidden={!isTop || undefined}
        >
          {screen}
        </div>
      </PageContext.Provider>
    </PageKeyContext.Provider>
  );
}

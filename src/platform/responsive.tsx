// The responsive layout switch: one screen type from the window's shorter side, updated on resize.
import { useSyncExternalStore, type ReactNode } from 'react';

export type ScreenType = 'desktop' | 'tablet' | 'phone' | 'watch';

export interface ScreenSize {
  width: number;
  height: number;
}

export function screenTypeOf({ width, height }: ScreenSize): ScreenType {
  const shorter = Math.min(width, height);
  if (shorter >= 950) return 'desktop';
  if (shorter >= 600) return 'tablet';
  if (shorter >= 300) return 'phone';
  return 'watch';
}

const FALLBACK: ScreenSize = { width: 390, height: 844 };
let current: ScreenSize | undefined;

let watching = false;

/**
 * The size read once and again after each resize only: reading the window's size can force a
 * layout, and React reads a snapshot again after every commit of a subscriber.
 */
function read(): ScreenSize {
  if (typeof window === 'undefined') return FALLBACK;
  if (!watching) {
    watching = true;
    const forget = () => void (stale = true);
    window.addEventListener('resize', forget, { capture: true });
    window.addEventListener('orientationchange', forget, { capture: true });
  }
  if (stale || !current) {
    stale = false;
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Same object while the size holds, so subscribers re-render only on a real change.
    if (!current || current.width !== width || current.height !== height) current = { width, height };
  }
  return current;
}

let stale = true;

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The window's logical size, in CSS pixels. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}

export function useScreenType(): ScreenType {
  return screenTypeOf(useScreenSize());
}

/** The window's logical size now, for code outside components. */
export function screenSize(): ScreenSize {
  return read();
}

/** Picks one layout by screen type; a type without its own layout falls back to the phone one. */
export function ScreenTypeLayout(props: {
  phone: ReactNode;
  tablet?: ReactNode;
  desktop?: ReactNode;
  watch?: ReactNode;
}): ReactNode {
  const type = useScreenType();
  return props[type] ?? props.phone;
}

// The next pages' code is fetched and run while the screen is idle, so a tap does not wait for it.
// One page per idle moment: each page's modules are evaluated as they arrive, and several at once
// would make one long task of what fits in short ones.
import { useEffect } from 'react';
import { whenIdle } from '../../platform/idle';
import { useNavigation, type Navigation, type RouteName } from '../../platform/navigation';

export function preloadWhenIdle(navigation: Navigation, names: readonly RouteName[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= names.length) return;
    const run = () => {
      void navigation
        .preload(names[i]!)
        .catch(() => {})
        .then(() => next(i + 1));
    };
    cancel = whenIdle(run, { timeout: 3000, fallback: 1000 });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Preloads the pages a screen's taps open, once `ready` (its content has come). */
export function usePreloadWhenIdle(names: readonly RouteName[], ready = true): void {
  const navigation = useNavigation();
  const key = names.join(',');
  useEffect(() => {
    if (ready) return preloadWhenIdle(navigation, key.split(',') as RouteName[]);
  }, [ready, navigation, key]);
}

// The next pages' code is fetched and run while the screen is idle, so a tap does not wait for it.
import type { Navigation, RouteName } from '../../platform/navigation';

export function preloadWhenIdle(navigation: Navigation, names: readonly RouteName[]): () => void {
  const run = () => {
    for (const name of names) void navigation.preload(name).catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

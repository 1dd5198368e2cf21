/*
 * Drives preloadWhenIdle with fake timers and a navigation whose promises the test settles by
 * hand, so that waiting for idle time and waiting for a page can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigation, RouteName } from '../../platform/navigation';
import { preloadWhenIdle } from './preload';

afterEach(() => vi.useRealTimers());

/** A navigation whose preloads stay open until the test settles them. */
function fakeNavigation() {
  const asked: string[] = [];
  // Holds one settler per preload call, in call order: true resolves it, false rejects it.
  const settle: Array<(ok: boolean) => void> = [];
  const navigation = {
    preload: (name: RouteName) => {
      asked.push(name);
      return new Promise((resolve, reject) =>
        settle.push((ok) => (ok ? resolve({}) : reject(new Error('offline')))),
      );
    },
  } as unknown as Navigation;
  return { navigation, asked, settle };
}

describe('preloadWhenIdle', () => {
  it('asks for one page per idle moment, the next once the one before has loaded or failed, and stops when cancelled', async () => {
    vi.useFakeTimers();
    const { navigation, asked, settle } = fakeNavigation();
    const stop = preloadWhenIdle(navigation, ['TavrinCart', 'TavrinLogin', 'TavrinSingUp']);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['TavrinCart']);
    // Time alone must not start the second page while the first is still open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual(['TavrinCart']);
    // A failed preload is swallowed and the chain moves on to the next name.
    settle[0]!(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['TavrinCart', 'TavrinLogin']);
    // Stopped while the second page is loading: its later success reaches next(2), which returns
    // without asking for the third.
    stop();
    settle[1]!(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual(['TavrinCart', 'TavrinLogin']);
  });
});

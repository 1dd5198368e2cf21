import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '../service';
import { LoadingOverlayHost, loadingDisKJ, loadingShowKJ } from './app_widget';
import { useLoad, type LoadStep } from './useLoad';

/** A load the test ends when it wants to. */
function held<T>() {
  let end!: (step: LoadStep<T>) => void;
  const promise = new Promise<LoadStep<T>>((resolve) => (end = resolve));
  return { promise, end: (step: LoadStep<T>) => act(async () => end(step)) };
}

const NO_CONNECTION = new ServiceFailure('network', 'no connection');
const overlayShown = () => screen.queryByTestId('loading') !== null;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  render(<LoadingOverlayHost />);
});
afterEach(() => {
  cleanup();
  // Whatever a test left showing is closed before the next.
  act(() => void loadingDisKJ());
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('useLoad', () => {
  it('goes loading → failed → (retry) loading → data, the overlay up while each load runs', async () => {
    const loads = [held<string[]>(), held<string[]>()];
    let n = 0;
    const { result } = renderHook(() => useLoad(() => loads[n++]!.promise, 'k'));
    const state = () => ({
      loading: result.current.loading,
      failure: result.current.failure?.kind,
      data: result.current.data,
    });

    expect(state()).toEqual({ loading: true, failure: undefined, data: undefined });
    expect(overlayShown()).toBe(true);
    await loads[0]!.end({ ok: false, failure: NO_CONNECTION });
    expect(state()).toEqual({ loading: false, failure: 'network', data: undefined });
    wait(2000);
    expect(overlayShown()).toBe(false);

    act(() => result.current.retry());
    expect(state()).toEqual({ loading: true, failure: undefined, data: undefined });
    expect(overlayShown()).toBe(true);
    await loads[1]!.end({ ok: true, data: ['a'] });
    expect(state()).toEqual({ loading: false, failure: undefined, data: ['a'] });
    wait(1999);
    expect(overlayShown()).toBe(true);
    wait(1);
    expect(overlayShown()).toBe(false);
  });

  it('a screen that leaves mid-load closes its overlay at once; the late answer opens nothing', async () => {
    const load = held<string>();
    const { unmount } = renderHook(() => useLoad(() => load.promise, 'k'));
    wait(1000);
    expect(overlayShown()).toBe(true);
    unmount();
    expect(overlayShown()).toBe(false);
    await load.end({ ok: false, failure: NO_CONNECTION });
    wait(5000);
    expect(overlayShown()).toBe(false);
  });

  it("a screen that leaves keeps another live load's overlay, and that load still closes it", async () => {
    const leaving = held<string>();
    const staying = held<string>();
    const first = renderHook(() => useLoad(() => leaving.promise, 'a'));
    renderHook(() => useLoad(() => staying.promise, 'b'));
    first.unmount();
    expect(overlayShown()).toBe(true);
    await staying.end({ ok: true, data: 'b' });
    wait(2000);
    expect(overlayShown()).toBe(false);
  });

  it('a newer load drops the older answer and keeps the overlay until its own ends', async () => {
    const loads = { a: held<string>(), b: held<string>() };
    const { result, rerender } = renderHook(({ key }) => useLoad(() => loads[key].promise, key), {
      initialProps: { key: 'a' as 'a' | 'b' },
    });
    rerender({ key: 'b' });
    await loads.a.end({ ok: true, data: 'old' });
    wait(2000);
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    expect(overlayShown()).toBe(true);
    await loads.b.end({ ok: true, data: 'new' });
    expect(result.current).toMatchObject({ loading: false, data: 'new' });
    wait(2000);
    expect(overlayShown()).toBe(false);
  });

  it('a pending close of any screen still closes a load’s overlay, as every close does', () => {
    renderHook(() => useLoad(() => new Promise<LoadStep<string>>(() => undefined), 'k'));
    act(() => loadingShowKJ());
    act(() => void loadingDisKJ());
    wait(2000);
    expect(overlayShown()).toBe(false);
  });
});

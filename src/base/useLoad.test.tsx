/*
 * Checks the load hook against real React rendering: which state it reports, how long the overlay
 * stays up, and how `LoadView` draws the result. Every test runs on a fake clock with an overlay
 * host already mounted, so the delay before an overlay closes is stepped through by hand. Most
 * hook tests keep the load's promise open, look at the running state, then settle it and look
 * again. The `LoadView` tests skip the hook and pass in a hand-made state.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '../service';
import {
  LoadingOverlayHost,
  loadingDisKJ,
  loadingShowKJ,
  useLoadingHolds,
  type LoadingHold,
} from './app_widget';
import { BoxReadFailure } from './boxFailures';
import { LoadView, loadPhase } from './LoadView';
import { boxStep, useLoad, type LoadState, type LoadStep } from './useLoad';

/** A load the test ends when it wants to. */
function held<T>() {
  // The `!` holds because a promise runs its executor at once, so `end` is assigned before `held`
  // returns.
  let end!: (step: LoadStep<T>) => void;
  const promise = new Promise<LoadStep<T>>((resolve) => (end = resolve));
  // The async `act` lets the hook's own continuation and the state updates after it finish before
  // the test asserts.
  return { promise, end: (step: LoadStep<T>) => act(async () => end(step)) };
}

const NO_CONNECTION = new ServiceFailure('network', 'no connection');
const overlayShown = () => screen.queryByTestId('loading') !== null;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Comes before the render, so a timer started by the host or a load already belongs to the fake
  // clock.
  vi.useFakeTimers();
  render(<LoadingOverlayHost />);
});
afterEach(() => {
  cleanup();
  // Whatever a test left showing is closed before the next.
  act(() => void loadingDisKJ());
  // The close above is delayed, so its timer has to run out while the clock is still fake.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('useLoad', () => {
  it('goes loading → failed → (retry) loading → data, the overlay up while each load runs', async () => {
    const loads = [held<string[]>(), held<string[]>()];
    let n = 0;
    // Each run takes the next held load: the opening one gets index 0, the retry index 1.
    // Re-renders alone don't advance `n`.
    const { result } = renderHook(() => useLoad(() => loads[n++]!.promise, 'k'));
    const state = () => ({
      loading: result.current.loading,
      failure: result.current.failure?.name,
      data: result.current.data,
    });

    expect(state()).toEqual({ loading: true, failure: undefined, data: undefined });
    expect(overlayShown()).toBe(true);
    await loads[0]!.end({ ok: false, failure: NO_CONNECTION });
    expect(state()).toEqual({ loading: false, failure: 'ServiceFailure', data: undefined });
    wait(2000);
    expect(overlayShown()).toBe(false);

    // Retry raises the attempt number, so the finished result no longer matches the current run:
    // the old failure disappears and loading is true before the second answer exists.
    act(() => result.current.retry());
    expect(state()).toEqual({ loading: true, failure: undefined, data: undefined });
    expect(overlayShown()).toBe(true);
    await loads[1]!.end({ ok: true, data: ['a'] });
    expect(state()).toEqual({ loading: false, failure: undefined, data: ['a'] });
    // Pins the delay from both sides: still up 1999 ms after the load ended, gone at 2000.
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
    // The clean-up has marked this run as dead, so the failure is dropped before it can show a
    // banner or set state.
    await load.end({ ok: false, failure: NO_CONNECTION });
    wait(5000);
    expect(overlayShown()).toBe(false);
  });

  it("a screen that leaves keeps another live load's overlay, and that load still closes it", async () => {
    const leaving = held<string>();
    const staying = held<string>();
    const first = renderHook(() => useLoad(() => leaving.promise, 'a'));
    renderHook(() => useLoad(() => staying.promise, 'b'));
    // Lets go of the first load's hold only; the overlay stays because the second load still has
    // one.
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
    // The new key cleans up run `a` and starts run `b`, leaving `a` unsettled so that its answer
    // arrives late.
    rerender({ key: 'b' });
    await loads.a.end({ ok: true, data: 'old' });
    // Long enough for a close to take effect, had the dropped answer wrongly started one.
    wait(2000);
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    expect(overlayShown()).toBe(true);
    await loads.b.end({ ok: true, data: 'new' });
    expect(result.current).toMatchObject({ loading: false, data: 'new' });
    wait(2000);
    expect(overlayShown()).toBe(false);
  });

  it('a step that stopped part way keeps what it read and still offers the retry; a failed one keeps nothing', async () => {
    const loads = [held<string>(), held<string>()];
    let n = 0;
    const { result } = renderHook(() => useLoad(() => loads[n++]!.promise, 'k'));
    // `stopped` is what keeps the failure in the state; an `ok` step with a failure but no
    // `stopped` would only show the banner.
    await loads[0]!.end({ ok: true, data: 'part', failure: NO_CONNECTION, stopped: true });
    expect(result.current).toMatchObject({ data: 'part', failure: NO_CONNECTION });
    act(() => result.current.retry());
    // Data is returned whichever run it came from, the failure only for the current run, so the
    // part stays while the retry is loading.
    expect(result.current).toMatchObject({ data: 'part', failure: undefined, loading: true });
    await loads[1]!.end({ ok: false, failure: NO_CONNECTION });
    expect(result.current).toMatchObject({ data: undefined, failure: NO_CONNECTION });
  });

  it('a pending close of any screen still closes a load’s overlay, as every close does', () => {
    // This promise never settles, so the load can't close its own overlay and only the call below
    // can.
    renderHook(() => useLoad(() => new Promise<LoadStep<string>>(() => undefined), 'k'));
    act(() => loadingShowKJ());
    act(() => void loadingDisKJ());
    wait(2000);
    expect(overlayShown()).toBe(false);
  });
});

describe('useLoadingHolds', () => {
  it('a hold ends 2 s after its close, or at once when its component leaves', () => {
    const { result, unmount } = renderHook(() => useLoadingHolds());
    let first: LoadingHold | undefined;
    act(() => void (first = result.current()));
    expect(overlayShown()).toBe(true);
    act(() => void first?.close());
    wait(2000);
    expect(overlayShown()).toBe(false);
    // Not closed by the test, and the clock doesn't move before the last check, so only the
    // unmount can take the overlay down.
    act(() => void result.current());
    expect(overlayShown()).toBe(true);
    unmount();
    expect(overlayShown()).toBe(false);
  });
});

describe('LoadView', () => {
  // Each row below changes only what it names. `{ data: ['a'] }` therefore still has `loading:
  // true` and must give `data`, while a failure wins even when data is present.
  const base: LoadState<string[]> = { data: undefined, failure: undefined, loading: true, retry: () => {} };
  const none = (d: string[]) => d.length === 0;
  it.each<[string, Partial<LoadState<string[]>>, string]>([
    ['first load running', {}, 'loading'],
    ['a failure, nothing read', { failure: NO_CONNECTION, loading: false }, 'failed'],
    ['a failure with what was read', { failure: NO_CONNECTION, data: ['a'], loading: false }, 'failed'],
    ['an empty answer', { data: [], loading: false }, 'empty'],
    ['data', { data: ['a'], loading: false }, 'data'],
    ['data kept while the next load runs', { data: ['a'] }, 'data'],
    ['a device read that failed', { failure: new BoxReadFailure(new Error('x')), loading: false }, 'failed'],
  ])('%s → %s', (_name, over, phase) => {
    expect(loadPhase({ ...base, ...over }, none)).toBe(phase);
  });

  it('draws the retry above what a failed load could still read; the retry runs the load again', () => {
    const retry = vi.fn();
    render(
      <LoadView
        state={{ ...base, loading: false, failure: NO_CONNECTION, data: ['a'], retry }}
        isEmpty={none}
      >
        {(d) => <p data-testid="content">{d.join()}</p>}
      </LoadView>,
    );
    const failed = screen.getByTestId('load-failed');
    expect(failed.textContent).toContain('ارتباط با سرور برقرار نشد');
    // An exact match: the content comes after the failure block and is not nested in it, which
    // would add a second bit to the result.
    expect(failed.compareDocumentPosition(screen.getByTestId('content'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    act(() => screen.getByRole('button', { name: 'تلاش دوباره' }).click());
    expect(retry).toHaveBeenCalledOnce();
  });

  it('a box that cannot be read says so in Persian, never as empty', async () => {
    // The rejection comes back as a failed step instead of being thrown, so this `await` goes
    // through.
    const step = await boxStep<string[]>(() => Promise.reject(new DOMException('gone', 'NotFoundError')));
    expect(step.ok).toBe(false);
    render(
      <LoadView state={{ ...base, loading: false, failure: step.failure }} isEmpty={none} empty={<p>خالی</p>}>
        {() => null}
      </LoadView>,
    );
    expect(screen.getByTestId('load-failed').textContent).toContain('خواندن اطلاعات دستگاه انجام نشد');
    // `empty` was passed in above, so this would catch an unread box being drawn as an empty one.
    expect(screen.queryByText('خالی')).toBeNull();
  });
});

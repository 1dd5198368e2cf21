/*
 * Compares the number formatter with fixed texts and with Intl.NumberFormat, then drives the
 * loading overlay and the banner through their mounted hosts on a fake clock. Banners and overlay
 * holds are kept in module state, which unmounting a host does not empty. So each overlay test
 * runs what it showed to its end, or the next test would start with it still up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import InfoIcon from '@mui/icons-material/Info';
import fc from 'fast-check';
import {
  Colors,
  LoadingOverlayHost,
  MessageHost,
  loadingDisKJ,
  loadingShowKJ,
  num_format,
  showMessage,
} from './app_widget';

describe('num_format', () => {
  // The first group takes what is left over from threes: 45000 has five digits, so "45" and then
  // ",000"; 500 leaves none and takes all three. 999.6 is rounded before it is grouped.
  it.each([
    [1234567, '1,234,567'],
    [500, '500'],
    [0, '0'],
    [45000, '45,000'],
    [1234.4, '1,234'],
    [1234.5, '1,235'],
    [999.6, '1,000'],
  ])('%d → %s', (value, text) => {
    expect(num_format.format(value)).toBe(text);
  });

  it('reads as Intl.NumberFormat would: signs, halves, negative zero, huge and non-finite values', () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    // -1.5 must give -2: the size is rounded and the sign put back, where Math.round(-1.5) gives
    // -1. 2 ** 53 is the first integer past the safe range, handed to Intl.
    const edges = [-0, -0.4, -0.5, -1.5, 0.5, 2.5, -1234.5, 999_999.5, 2 ** 53 - 1, 2 ** 53, 1e21, -1e25];
    for (const value of [...edges, NaN, Infinity, -Infinity])
      expect(num_format.format(value)).toBe(intl.format(value));
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: -1e12, max: 1e12 }), fc.double({ min: -1e16, max: 1e16 })),
        (value) => {
          expect(num_format.format(value)).toBe(intl.format(value));
        },
      ),
    );
  });
});

describe('root overlays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounted before the real clock returns, so effect cleanups clear their timers on the clock
    // that set them.
    cleanup();
    vi.useRealTimers();
  });

  it('the loading overlay asked to close after 1 s is gone 3 s after it was shown, not before', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingShowKJ());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('درحال بارگزاری')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    act(() => void loadingDisKJ());
    // Asked for at 1000 ms, the close falls due at 3000; this stops at 2999.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('loading')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a pending close closes the overlay another screen showed in the meantime', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingShowKJ());
    act(() => void loadingDisKJ());
    act(() => vi.advanceTimersByTime(1000));
    // Does not put off the close due at 2000 ms, which clears every hold.
    act(() => loadingShowKJ()); // shown again, say by the next screen
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([3, 6])(
    'a banner of %i s moves in for 1 s, stays %i s, moves out for 1 s, then resolves',
    (seconds) => {
      render(<MessageHost />);
      let closed = false;
      act(
        () => void showMessage('پیام', 'ثبت شد', InfoIcon, seconds, Colors.green).then(() => (closed = true)),
      );
      const banner = screen.getByTestId('message');
      expect(banner.textContent).toContain('پیام');
      expect(banner.textContent).toContain('ثبت شد');
      expect(banner.getAttribute('role')).toBe('status');
      act(() => vi.advanceTimersByTime(50));
      expect(banner.style.transform).toBe('none');
      act(() => vi.advanceTimersByTime(1000 + seconds * 1000 - 100));
      expect(banner.style.transform).toBe('none');
      // For 3 s this goes from 3950 to 4050 ms, past the stay's end at 4000. The move out is timed
      // from 4050, when act flushes the phase change and its effect runs.
      act(() => vi.advanceTimersByTime(100));
      expect(banner.style.transform).not.toBe('none');
      act(() => vi.advanceTimersByTime(999));
      expect(screen.queryByTestId('message')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('message')).toBeNull();
      // The promise resolves inside the last timer, but its callback is a microtask, so the check
      // waits its turn behind it.
      return Promise.resolve().then(() => expect(closed).toBe(true));
    },
  );

  it('a vertical swipe dismisses the banner early; a small drag does not', () => {
    render(<MessageHost />);
    act(() => void showMessage('خطا', 'نشد', InfoIcon, 6, Colors.red));
    const banner = screen.getByTestId('message');
    expect(banner.getAttribute('role')).toBe('alert');
    act(() => vi.advanceTimersByTime(1100));
    fireEvent.pointerDown(banner, { clientY: 500 });
    // 20 px is within the 40 px limit; the 80 px drag below exceeds it.
    fireEvent.pointerMove(banner, { clientY: 520 });
    fireEvent.pointerUp(banner);
    expect(banner.style.transform).toBe('none');
    fireEvent.pointerDown(banner, { clientY: 500 });
    fireEvent.pointerMove(banner, { clientY: 580 });
    fireEvent.pointerUp(banner);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('message')).toBeNull();
  });
});

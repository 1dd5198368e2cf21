/*
 * Checks the handover from `startEarly` to `takeEarly`. Kept answers live in one map shared by the
 * whole module, so each case uses its own key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_FRESH_MS, startEarly, takeEarly } from './early';
import type { UnreadAnswer } from '../../service/answer';

const answer = {} as UnreadAnswer;
/**
 * Rejects, so a needless second request fails the case.
 */
const never = () => Promise.reject(new Error('asked again'));

describe('answers asked ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('are taken once: the next load asks afresh', async () => {
    startEarly('a', () => Promise.resolve(answer));
    await expect(takeEarly('a', never)).resolves.toBe(answer);
    const again = vi.fn(() => Promise.resolve(answer));
    await takeEarly('a', again);
    expect(again).toHaveBeenCalledOnce();
  });

  it('hand a failure to the screen that takes them, which shows it', async () => {
    let fail!: (e: Error) => void;
    startEarly('b', () => new Promise<UnreadAnswer>((_, reject) => (fail = reject)));
    // Fails before anyone takes it; the empty catch in `startEarly` keeps that from counting as
    // unhandled.
    fail(new Error('down'));
    await expect(takeEarly('b', never)).rejects.toThrow('down');
  });

  it('are not used once stale', async () => {
    vi.useFakeTimers();
    startEarly('c', () => Promise.resolve(answer));
    // Fake timers move `Date.now` too; the extra millisecond is needed because the limit itself
    // still counts as fresh.
    await vi.advanceTimersByTimeAsync(EARLY_FRESH_MS + 1);
    const fresh = {} as UnreadAnswer;
    await expect(takeEarly('c', () => Promise.resolve(fresh))).resolves.toBe(fresh);
  });
});

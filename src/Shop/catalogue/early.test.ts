import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_FRESH_MS, earlyArrived, startEarly, takeEarly } from './early';
import type { UnreadAnswer } from '../../service/answer';

const answer = {} as UnreadAnswer;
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

  it('count as arrived only once settled, a failure too, and the failure reaches the taker', async () => {
    let fail!: (e: Error) => void;
    startEarly('b', () => new Promise<UnreadAnswer>((_, reject) => (fail = reject)));
    expect(earlyArrived('b')).toBe(false);
    fail(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
    expect(earlyArrived('b')).toBe(true);
    await expect(takeEarly('b', never)).rejects.toThrow('down');
    expect(earlyArrived('b')).toBe(false);
  });

  it('are not used once stale', async () => {
    vi.useFakeTimers();
    startEarly('c', () => Promise.resolve(answer));
    await vi.advanceTimersByTimeAsync(EARLY_FRESH_MS + 1);
    expect(earlyArrived('c')).toBe(false);
    const fresh = {} as UnreadAnswer;
    await expect(takeEarly('c', () => Promise.resolve(fresh))).resolves.toBe(fresh);
  });
});

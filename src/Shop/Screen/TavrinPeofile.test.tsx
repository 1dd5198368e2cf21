/*
 * Steps through inTasks with fake timers, one timer at a time, to check order, separate tasks and
 * cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTasks } from './TavrinPeofile';

afterEach(() => void vi.useRealTimers());

describe('inTasks', () => {
  it('runs the steps in order, one a task, and a cancel stops those not run yet', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    inTasks([1, 2, 3].map((n) => () => ran.push(n)));
    // Even the first step waits for a timer; nothing runs during the call itself.
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
    vi.runAllTimers();
    expect(ran).toEqual([1, 2, 3]);

    const later: number[] = [];
    const cancel = inTasks([1, 2, 3].map((n) => () => later.push(n)));
    vi.advanceTimersToNextTimer();
    // Step 2 is already scheduled here; clearing its timer also keeps step 3 from being scheduled.
    cancel();
    vi.runAllTimers();
    expect(later).toEqual([1]);
  });
});

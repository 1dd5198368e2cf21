/*
 * Tests the animation controller, its curves and tweens on a hand-driven clock, so no test waits
 * for real time. The controller asks the manual ticker for a frame, step moves the clock and runs
 * that frame, and the controller then updates its value and asks for the next one. Runs are
 * followed through their promises, which also resolve when a run is stopped or replaced.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type Ticker } from './controller';
import { easeOutCirc, elasticInOut, interval } from './curves';
import { tween } from './tween';

/** Frames on demand: `step(ms)` moves the clock and runs the frames that were asked for. */
function manualTicker() {
  let now = 0;
  let next = 1;
  const frames = new Map<number, () => void>();
  const ticker: Ticker = {
    now: () => now,
    request: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancel: (h) => void frames.delete(h),
  };
  const step = async (ms: number, frame = 16) => {
    for (let t = 0; t < ms; t += frame) {
      // The last frame is shortened so that the clock moves by exactly `ms`: 500 is 31 frames of
      // 16 and one of 4.
      now += Math.min(frame, ms - t);
      // Copied and cleared before the calls, because each callback may ask for its next frame.
      // That request must wait for the next turn of the loop, when the clock has moved.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb();
      // Lets promise callbacks run between frames.
      await Promise.resolve();
    }
  };
  return { ticker, step, pending: () => frames.size };
}

describe('AnimationController', () => {
  it('runs forward over its duration, ticking listeners, and completes', async () => {
    const { ticker, step } = manualTicker();
    const c = new AnimationController({ duration: 1000, ticker });
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    let done = false;
    const run = c.forward().then(() => (done = true));
    await step(500);
    expect(c.value).toBeCloseTo(0.5, 5);
    expect(c.status).toBe('forward');
    expect(done).toBe(false);
    await step(600);
    await run;
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(seen.length).toBeGreaterThan(10);
    // Sorting a copy and finding it equal shows that the value never went down.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('reverse mid-run resolves the forward run and goes back in the remaining share of the time', async () => {
    const { ticker, step } = manualTicker();
    const c = new AnimationController({ duration: 1000, reverseDuration: 400, ticker });
    let forwardDone = false;
    void c.forward().then(() => (forwardDone = true));
    await step(500);
    const back = c.reverse();
    // Starting the reverse resolves the forward promise at once, but its `then` callback needs
    // this microtask to run.
    await Promise.resolve();
    expect(forwardDone).toBe(true);
    expect(c.status).toBe('reverse');
    // Half-way up, so half of the 400 ms reverse duration.
    await step(208);
    // 0.5 of 400 ms is 200 ms; frames fall at 192 and 208, so the thirteenth one ends the run.
    await back;
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('a stopped or disposed run resolves quietly and draws nothing more', async () => {
    const { ticker, step, pending } = manualTicker();
    const c = new AnimationController({ duration: 1000, ticker });
    let ticks = 0;
    c.addListener(() => ticks++);
    const run = c.forward();
    await step(200);
    c.stop();
    await expect(run).resolves.toBeUndefined();
    const at = c.value;
    await step(500);
    expect(c.value).toBe(at);

    // Goes on from the 0.2 where the stop left it, with 800 ms to run.
    const again = c.forward();
    await step(100);
    const before = ticks;
    c.dispose();
    await expect(again).resolves.toBeUndefined();
    expect(pending()).toBe(0);
    await step(500);
    expect(ticks).toBe(before);
  });

  it('a run from where it already is ends at once', async () => {
    const c = new AnimationController({ duration: 1000, value: 1, ticker: manualTicker().ticker });
    // No distance is left, so the controller settles without asking for a frame; the ticker is
    // never stepped.
    await c.forward();
    expect(c.status).toBe('completed');
  });
});

describe('curves and tweens', () => {
  it('squeeze tween: full width until the interval starts, 50 once it ends', () => {
    const c = new AnimationController({ duration: 2000, ticker: manualTicker().ticker });
    const width = tween(c, 273, 50, interval(0, 0.15));
    expect(width.value).toBe(273);
    c.value = 0.075;
    // Half of the interval gives 273 + (50 - 273) * 0.5 = 161.5.
    expect(width.value).toBeCloseTo(161.5, 5);
    c.value = 0.15;
    expect(width.value).toBe(50);
    c.value = 1;
    expect(width.value).toBe(50);
  });

  it.each([
    ['easeOutCirc', easeOutCirc],
    ['elasticInOut', elasticInOut()],
  ])('%s starts at 0 and ends at 1', (_, curve) => {
    // `toBe` allows no rounding: the curves must return exact ends, not values close to them.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('easeOutCirc is nearly done half-way', () => {
    expect(easeOutCirc(0.5)).toBeGreaterThan(0.9);
  });
});

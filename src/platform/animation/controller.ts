// An animation controller on requestAnimationFrame: a value from 0 to 1 driven over a duration.
// Runs return promises; a run that is stopped or replaced resolves without error, so callers that
// await it never need a try block.
import { linear, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Frame source; tests pass one driven by fake timers. */
export interface Ticker {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const hasFrames = typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function';

export const frameTicker: Ticker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (cb) =>
    hasFrames ? requestAnimationFrame(() => cb()) : (setTimeout(cb, 16) as unknown as number),
  cancel: (h) => (hasFrames ? cancelAnimationFrame(h) : clearTimeout(h)),
};

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1. */
  duration: number;
  /** Milliseconds for a full run from 1 to 0; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
  ticker?: Ticker;
}

interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  frame: number | undefined;
  done: () => void;
}

export class AnimationController {
  readonly duration: number;
  readonly reverseDuration: number;
  #value: number;
  #status: AnimationStatus;
  #run: Run | undefined;
  #ticker: Ticker;
  #listeners = new Set<() => void>();
  #statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this.#value = clamp(options.value ?? 0);
    this.#status = this.#value >= 1 ? 'completed' : 'dismissed';
    this.#ticker = options.ticker ?? frameTicker;
  }

  get value(): number {
    return this.#value;
  }

  /** Jumps to a value, stopping any run. */
  set value(next: number) {
    this.stop();
    this.#set(clamp(next));
    this.#setStatus(this.#value >= 1 ? 'completed' : this.#value <= 0 ? 'dismissed' : this.#status);
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  /** Runs to 1 (from `from` when given) in the share of `duration` that is left. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.#set(clamp(from));
    this.#setStatus('forward');
    return this.#animate(1, (1 - this.#value) * this.duration, linear);
  }

  /** Runs to 0 (from `from` when given) in the share of `reverseDuration` that is left. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.#set(clamp(from));
    this.#setStatus('reverse');
    return this.#animate(0, this.#value * this.reverseDuration, linear);
  }

  /** Runs to `target` over `duration` milliseconds through `curve`. */
  animateTo(target: number, duration: number, curve: Curve = linear): Promise<void> {
    const to = clamp(target);
    this.#setStatus(to >= this.#value ? 'forward' : 'reverse');
    return this.#animate(to, duration, curve);
  }

  /** Stops the run where it is; its promise resolves. */
  stop(): void {
    const run = this.#run;
    if (!run) return;
    this.#run = undefined;
    if (run.frame !== undefined) this.#ticker.cancel(run.frame);
    run.done();
  }

  /** Back to 0 without a run. */
  reset(): void {
    this.value = 0;
  }

  /** Stops and drops every listener. A disposed controller draws nothing more. */
  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  #animate(to: number, duration: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.#value;
    if (duration <= 0 || from === to) {
      this.#set(to);
      this.#settle(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const run: Run = {
        from,
        to,
        start: this.#ticker.now(),
        duration,
        curve,
        frame: undefined,
        done: resolve,
      };
      this.#run = run;
      const tick = () => {
        if (this.#run !== run) return;
        const t = Math.min(1, (this.#ticker.now() - run.start) / run.duration);
        this.#set(run.from + (run.to - run.from) * run.curve(t));
        if (t >= 1) {
          this.#run = undefined;
          this.#set(run.to);
          this.#settle(run.to);
          resolve();
          return;
        }
        run.frame = this.#ticker.request(tick);
      };
      run.frame = this.#ticker.request(tick);
    });
  }

  #settle(to: number): void {
    if (to >= 1) this.#setStatus('completed');
    else if (to <= 0) this.#setStatus('dismissed');
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

// Work that can wait for a moment with nothing else to do. WebKit has no requestIdleCallback, so
// there a timer stands in for it.

export interface IdleOptions {
  /** Run by then even if the page never goes idle; none: wait as long as it takes. */
  timeout?: number;
  /** The timer's delay where the browser has no idle callbacks. */
  fallback?: number;
}

/** Runs `run` at the page's next idle moment; answers the cancelling. */
export function whenIdle(run: () => void, { timeout, fallback = 300 }: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallback);
  return () => clearTimeout(id);
}

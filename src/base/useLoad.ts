// The load-on-open step every screen shares: loading overlay, the request, the red banner on
// failure, and a retry in place of the empty content.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ServiceFailure } from '../service';
import { holdLoading, showServiceFailure } from './app_widget';
import { shapeFailure } from './load';

export { requestStep } from './load';

/**
 * How one load ends. `ok` with a `failure` is a partly readable answer: what could be read is shown,
 * the banner still tells the user.
 */
export type LoadStep<T> =
  { ok: true; data: T; failure?: ServiceFailure } | { ok: false; failure: ServiceFailure };

export interface LoadState<T> {
  /** The last data that loaded; kept while a retry runs. */
  data: T | undefined;
  /** Set when the last load gave nothing to show: render a `LoadFailed` with `retry`. */
  failure: ServiceFailure | undefined;
  loading: boolean;
  retry: () => void;
}

export interface LoadOptions {
  /** Show the application's loading overlay while the request runs (default true). */
  overlay?: boolean;
  /** False sends nothing (a guest's profile, say); the state stays empty and not loading. */
  enabled?: boolean;
}

/**
 * Runs `load` when the screen opens, again whenever `key` changes, and on `retry`. A screen that has
 * gone (or a newer load) drops the answer and closes the overlay at once. `load` is read at run
 * time, so it may close over props.
 */
export function useLoad<T>(
  load: () => Promise<LoadStep<T>>,
  key: string | number,
  { overlay = true, enabled = true }: LoadOptions = {},
): LoadState<T> {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const [attempt, setAttempt] = useState(0);
  const run = `${key}\u0000${attempt}`;
  // What the last finished load was for; anything else means a load is running.
  const [done, setDone] = useState<{ run: string; data: T | undefined; failure?: ServiceFailure }>({
    run: '',
    data: undefined,
  });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    // The overlay belongs to this load: its end lets go of it 2 s later, the screen leaving or a
    // newer load (this effect's clean-up) at once. Another screen's overlay is not touched.
    const hold = overlay ? holdLoading() : undefined;
    const go = async () => {
      let step: LoadStep<T>;
      try {
        step = await loadRef.current();
      } catch (error) {
        // A reader that threw on an answer it did not expect.
        step = { ok: false, failure: shapeFailure(error) };
      }
      if (!live) return;
      void hold?.close();
      if (step.failure) void showServiceFailure(step.failure);
      const failure = step.ok ? undefined : step.failure;
      setDone((d) => ({ run, data: step.ok ? step.data : d.data, ...(failure && { failure }) }));
    };
    void go();
    return () => {
      live = false;
      hold?.closeNow();
    };
  }, [run, enabled, overlay]);

  const current = done.run === run;
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return {
    data: done.data,
    failure: current ? done.failure : undefined,
    loading: enabled && !current,
    retry,
  };
}

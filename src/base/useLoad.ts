// The load-on-open step every screen shares, from the shop service or from a box: loading
// overlay, the load, the red banner on failure, and a retry in place of the content
// (`LoadView` draws the states).
import { useCallback, useEffect, useRef, useState } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import { FAILURE_TITLE, ServiceFailure, failureText } from '../service';
import { Colors, holdLoading, showMessage } from './app_widget';
import { BoxReadFailure, READ_FAILED_TEXT } from './boxFailures';
import { shapeFailure } from './load';

export { requestStep } from './load';

/** Why a load has nothing (or not all) to show: the service's failure, or a box not read. */
export type LoadFailure = ServiceFailure | BoxReadFailure;

/**
 * How one load ends. `ok` with a `failure` is a partly readable answer: what could be read is shown,
 * the banner still tells the user. `stopped` marks one that stopped before the rest: it also gets
 * the retry, above what it read.
 */
export type LoadStep<T> =
  { ok: true; data: T; failure?: LoadFailure; stopped?: boolean } | { ok: false; failure: LoadFailure };

export interface LoadState<T> {
  /** What the last finished load brought; kept while the next one runs. */
  data: T | undefined;
  /** Set when the last load failed: render a `LoadFailed` with `retry`. */
  failure: LoadFailure | undefined;
  loading: boolean;
  retry: () => void;
}

/** The Persian text of a load's failure. */
export const loadFailureText = (failure: LoadFailure): string =>
  failure instanceof ServiceFailure ? failureText(failure) : READ_FAILED_TEXT;

/** The banner for a failed load: "خطا", its text, 3 s, red. */
export const showLoadFailure = (failure: LoadFailure): Promise<void> =>
  showMessage(FAILURE_TITLE, loadFailureText(failure), ErrorIcon, 3, Colors.red);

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
  const [done, setDone] = useState<{ run: string; data: T | undefined; failure?: LoadFailure }>({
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
      if (step.failure) void showLoadFailure(step.failure);
      const failure = !step.ok || step.stopped ? step.failure : undefined;
      setDone({ run, data: step.ok ? step.data : undefined, ...(failure && { failure }) });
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

/**
 * A box read as one load's step: what `read` gives, or, when the box cannot be opened or read, a
 * failure that says so (never an empty list in its place).
 */
export async function boxStep<T>(read: () => Promise<T>): Promise<LoadStep<T>> {
  try {
    return { ok: true, data: await read() };
  } catch (error) {
    console.warn('A box could not be read.', error);
    return { ok: false, failure: new BoxReadFailure(error) };
  }
}

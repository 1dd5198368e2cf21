// One view for a load's states, drawn in place of what the load brings and in one order: while
// the first load runs (`loading`), failed with a retry (`LoadFailed`, above whatever the failed
// load could still read), empty, data. A finished load's data stays drawn while the next one runs.
import type { ReactNode } from 'react';
import { LoadFailed } from './LoadFailed';
import type { LoadState } from './useLoad';

export type LoadPhase = 'loading' | 'failed' | 'empty' | 'data';

/** The state a load is drawn in. */
export function loadPhase<T>(state: LoadState<T>, isEmpty?: (data: T) => boolean): LoadPhase {
  if (state.failure) return 'failed';
  if (state.data === undefined) return 'loading';
  if (isEmpty?.(state.data)) return 'empty';
  return 'data';
}

export interface LoadViewProps<T> {
  state: LoadState<T>;
  /** Drawn until the first load has ended (the overlay is up meanwhile); nothing by default. */
  loading?: ReactNode;
  /** Data that counts as nothing to show; `empty` is drawn for it. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

export function LoadView<T>({
  state,
  loading = null,
  isEmpty,
  empty = null,
  children,
}: LoadViewProps<T>): ReactNode {
  const { data, failure } = state;
  switch (loadPhase(state, isEmpty)) {
    case 'loading':
      return loading;
    case 'failed':
      return (
        <>
          {failure && <LoadFailed failure={failure} onRetry={state.retry} />}
          {data !== undefined && children(data)}
        </>
      );
    case 'empty':
      return empty;
    case 'data':
      return data === undefined ? null : children(data);
  }
}

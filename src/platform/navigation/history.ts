// Mirrors the navigation stack into the browser's session history: one entry per page (and per
// local entry such as an open drawer), so the browser's back pops the stack and, on the first
// page, leaves the app. Our entries carry a session id; entries of an earlier load of the app
// (after a reload) are stepped over.
import type { HistoryPort } from './navigation';

interface EntryState {
  tavrin: string;
  index: number;
}

function isOurs(state: unknown, session: string): state is EntryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as EntryState).tavrin === session &&
    typeof (state as EntryState).index === 'number'
  );
}

export class BrowserHistory implements HistoryPort {
  readonly #session = Math.random().toString(36).slice(2);
  /** Index of the entry the browser is on, as far as we know. */
  #index = 0;
  #desired = 0;
  /** A `history.go` of ours is on its way; its popstate has not come yet. */
  #travelling = false;
  #travelTimer: ReturnType<typeof setTimeout> | undefined;
  #onBack: ((depth: number) => void) | undefined;

  connect(onBack: (depth: number) => void): () => void {
    this.#onBack = onBack;
    history.replaceState({ tavrin: this.#session, index: 0 } satisfies EntryState, '');
    this.#index = 0;
    window.addEventListener('popstate', this.#onPopState);
    return () => {
      window.removeEventListener('popstate', this.#onPopState);
      this.#onBack = undefined;
    };
  }

  sync(depth: number): void {
    this.#desired = depth;
    this.#reconcile();
  }

  #reconcile(): void {
    if (this.#travelling) return;
    if (this.#index > this.#desired) {
      this.#travel(this.#desired - this.#index);
      return;
    }
    while (this.#index < this.#desired) {
      this.#index += 1;
      history.pushState({ tavrin: this.#session, index: this.#index } satisfies EntryState, '');
    }
  }

  #travel(delta: number): void {
    this.#travelling = true;
    // Should the popstate never come (the history was not what we thought), stop waiting.
    this.#travelTimer = setTimeout(() => {
      this.#travelling = false;
      this.#reconcile();
    }, 1000);
    history.go(delta);
  }

  #onPopState = (event: PopStateEvent): void => {
    if (!isOurs(event.state, this.#session)) {
      // An entry from before a reload: keep going back, out of the app.
      history.back();
      return;
    }
    this.#index = event.state.index;
    if (this.#travelling) {
      this.#travelling = false;
      clearTimeout(this.#travelTimer);
      this.#reconcile();
      return;
    }
    if (this.#index < this.#desired) this.#onBack?.(this.#index);
    // A forward step (or a back that popped less than asked) is undone here.
    this.#reconcile();
  };
}

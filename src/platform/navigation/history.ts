// Mirrors the navigation stack into the browser's session history: one entry per page (and per
// local entry such as an open drawer), each at its page's address, so the browser's back pops the
// stack and, on the first page, leaves the app; the address bar shows the page on top. Our
// entries carry a session id; entries of an earlier load of the app (after a reload) are stepped
// over.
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
  /** The address each of our entries holds, as we last wrote it. */
  #written: (string | undefined)[] = [];
  /** The address each entry should hold; its length is the depth plus one. */
  #wanted: readonly (string | undefined)[] = [undefined];
  /** Entries from this index up are to be written anew (logout); Infinity: none. */
  #rewriteFrom = Infinity;
  /** A `history.go` of ours is on its way; its popstate has not come yet. */
  #travelling = false;
  /** The stack is popping down to the entry the user went back to: write nothing meanwhile. */
  #following = false;
  #travelTimer: ReturnType<typeof setTimeout> | undefined;
  #onBack: ((depth: number) => void) | undefined;

  connect(onBack: (depth: number) => void): () => void {
    this.#onBack = onBack;
    history.replaceState(this.#state(0), '');
    this.#index = 0;
    this.#written = [currentAddress()];
    window.addEventListener('popstate', this.#onPopState);
    return () => {
      window.removeEventListener('popstate', this.#onPopState);
      this.#onBack = undefined;
    };
  }

  sync(addresses: readonly (string | undefined)[], options?: { forget?: boolean }): void {
    this.#wanted = addresses.length > 0 ? addresses : [undefined];
    if (options?.forget) {
      let from = 0;
      while (from < this.#wanted.length && from <= this.#index && this.#sameAt(from)) from += 1;
      // Only entries above the new top are stale: the top is pushed again, which drops them.
      if (from > this.#desired && this.#index > this.#desired) from = this.#desired;
      this.#rewriteFrom = Math.min(this.#rewriteFrom, from);
    }
    this.#reconcile();
  }

  get #desired(): number {
    return this.#wanted.length - 1;
  }

  #sameAt(index: number): boolean {
    const wanted = this.#wanted[index];
    return wanted === undefined || normalized(wanted) === this.#written[index];
  }

  #reconcile(): void {
    if (this.#travelling || this.#following) return;
    // Entries to write anew: go to the one below the first of them; the pushes from there drop
    // every entry above (those of the user who left, say). The first entry is written in place.
    if (this.#rewriteFrom <= this.#index) {
      const below = Math.max(0, this.#rewriteFrom - 1);
      if (below < this.#index) {
        this.#travel(below - this.#index);
        return;
      }
    }
    if (this.#index > this.#desired) {
      this.#travel(this.#desired - this.#index);
      return;
    }
    if (!this.#sameAt(this.#index)) this.#write('replace', this.#index);
    this.#rewriteFrom = Infinity;
    while (this.#index < this.#desired) this.#write('push', this.#index + 1);
  }

  #write(how: 'push' | 'replace', index: number): void {
    const address = this.#wanted[index];
    // An address the history refuses (another origin) leaves the bar as it is.
    try {
      if (how === 'push') history.pushState(this.#state(index), '', address);
      else history.replaceState(this.#state(index), '', address);
    } catch {
      if (how === 'push') history.pushState(this.#state(index), '');
    }
    this.#index = index;
    // A push drops every entry above it.
    if (how === 'push') this.#written.length = index;
    this.#written[index] = currentAddress();
  }

  #state(index: number): EntryState {
    return { tavrin: this.#session, index };
  }

  #travel(delta: number): void {
    this.#travelling = true;
    // Should the popstate never come (the history was not what we thought), stop waiting.
    this.#travelTimer = setTimeout(() => {
      this.#travelling = false;
      this.#rewriteFrom = Infinity;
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
    if (this.#index < this.#desired) {
      this.#following = true;
      try {
        this.#onBack?.(this.#index);
      } finally {
        this.#following = false;
      }
    }
    // A forward step (or a back that popped less than asked) is undone here; an entry whose page
    // changed since it was written (the oldest pages dropped) gets the address of its page now.
    this.#reconcile();
  };
}

function currentAddress(): string {
  return location.pathname + location.search;
}

/** An address as the location would give it back (path and query, percent-encoded). */
function normalized(address: string): string {
  try {
    const url = new URL(address, location.href);
    return url.pathname + url.search;
  } catch {
    return address;
  }
}

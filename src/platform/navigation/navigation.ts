// The one navigation stack of full-screen pages. Pure state: the host component renders the pages,
// a history port mirrors the stack into the browser's history, and a presenter may wrap each
// change in a view transition. Operations run one after another in call order.
//
// A page's screens get a handle bound to that page (`forPage`): what it asks for is dropped when,
// by the time it runs, the page is no longer on top. A covered or removed page leads nowhere, so a
// double tap, or a timer of a page that has gone, cannot open a page twice or pop the wrong one.
//
// The stack is bounded: past `MAX_PAGES` the oldest pages are dropped (the browser keeps some 50
// entries per tab, and back must still unwind what we keep), and the host mounts only the pages
// near the top; a page keeps its name and parameters, so it is made again when it comes back.
import type { ComponentType } from 'react';
import {
  STANDARD_ROUTE,
  type RouteName,
  type RouteOptions,
  type RouteParams,
  type ScreenTable,
} from './routes';

/** Pages kept on the stack at most; a push past it drops the oldest. */
export const MAX_PAGES = 30;

export interface Page {
  readonly key: number;
  readonly name: RouteName;
  readonly params: object;
  /** The page's address (path and query); undefined: the address of the page below it. */
  readonly address: string | undefined;
  // The table ties each name to its props; here the page only carries them through.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly screen: ComponentType<any>;
  readonly route: RouteOptions;
  /** Entries a page added on top of itself (an open drawer): back removes them first. */
  readonly locals: readonly LocalEntry[];
}

interface LocalEntry {
  readonly id: number;
  readonly onRemove: () => void;
}

export type ChangeKind = 'push' | 'replace' | 'pop' | 'removeUntil' | 'local';

/** A page to open: its name and parameters. */
export type PageSpec = {
  [N in RouteName]: { name: N; params: RouteParams[N] };
}[RouteName];

export interface Change {
  kind: ChangeKind;
  /** The route of the page coming in (push, replace, removeUntil) or going out (pop). */
  route: RouteOptions;
}

/** Runs `apply` (which changes the rendered pages), possibly inside a transition. */
export type Presenter = (apply: () => void, change: Change) => void;

/**
 * Mirrors the stack into a history, one entry per page and local entry: `addresses[i]` is the
 * address of entry i (undefined: leave it as it is), so the depth is `addresses.length - 1`.
 * Calls back when the user goes back to a lower depth. `forget`: entries whose address changed
 * are written anew and the entries above the top are dropped, so none leads where it led before.
 */
export interface HistoryPort {
  connect(onBack: (depth: number) => void): () => void;
  sync(addresses: readonly (string | undefined)[], options?: { forget?: boolean }): void;
}

/** The first page: its screen is given directly, so it paints without loading a chunk. */
export type InitialPage = {
  [N in RouteName]: { name: N; params: RouteParams[N]; screen: ComponentType<RouteParams[N]> };
}[RouteName];

export interface NavigationOptions {
  table: ScreenTable;
  initial: InitialPage;
  history?: HistoryPort;
  /** Called by a pop on the first page: leave the app. */
  exit?: () => void;
  /** A screen's code could not be loaded; the operation is dropped. */
  onLoadError?: (error: unknown, name: RouteName) => void;
  /** A page's own address; undefined: it has none and shows the address of the page below it. */
  address?: (page: PageSpec) => string | undefined;
  /** Pages kept at most (default `MAX_PAGES`). */
  maxPages?: number;
}

class Stack {
  /** The stack as operations see it. */
  #pages: readonly Page[];
  /** The stack as rendered; catches up with `#pages` when the presenter applies a change. */
  #shown: readonly Page[];
  #table: ScreenTable;
  #loaded = new Map<RouteName, ComponentType<object>>();
  #loading = new Map<RouteName, Promise<ComponentType<object>>>();
  #queue: Promise<void> = Promise.resolve();
  #listeners = new Set<() => void>();
  #nextKey = 1;
  #nextLocal = 1;
  #firstKey: number;
  #history: HistoryPort | undefined;
  #disconnect: (() => void) | undefined;
  #exit: () => void;
  #onLoadError: (error: unknown, name: RouteName) => void;
  #address: (page: PageSpec) => string | undefined;
  #maxPages: number;
  presenter: Presenter = (apply) => apply();

  constructor(options: NavigationOptions) {
    this.#table = options.table;
    this.#exit = options.exit ?? (() => {});
    this.#onLoadError = options.onLoadError ?? ((error) => console.error(error));
    this.#address = options.address ?? (() => undefined);
    this.#maxPages = Math.max(2, options.maxPages ?? MAX_PAGES);
    const { name, params, screen } = options.initial;
    const first = this.#page(name, params, screen as ComponentType<object>, STANDARD_ROUTE);
    this.#firstKey = first.key;
    this.#pages = [first];
    this.#shown = this.#pages;
    this.#history = options.history;
  }

  /** Starts mirroring into the history port (the host calls it once it is mounted). */
  attach(presenter?: Presenter): void {
    if (presenter) this.presenter = presenter;
    if (!this.#history || this.#disconnect) return;
    this.#disconnect = this.#history.connect((depth) => this.#backTo(depth));
    this.#history.sync(this.#addresses());
  }

  detach(): void {
    this.#disconnect?.();
    this.#disconnect = undefined;
  }

  get pages(): readonly Page[] {
    return this.#pages;
  }

  get top(): Page {
    return this.#pages[this.#pages.length - 1]!;
  }

  /** History entries the stack stands for, minus one: 0 on a lone first page. */
  get depth(): number {
    return this.#pages.reduce((sum, page) => sum + 1 + page.locals.length, 0) - 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly Page[] => this.#shown;

  /** Loads a page's code ahead of time. */
  preload(name: RouteName): Promise<ComponentType<object>> {
    const done = this.#loaded.get(name);
    if (done) return Promise.resolve(done);
    let loading = this.#loading.get(name);
    if (!loading) {
      const load = this.#table[name] as () => Promise<ComponentType<object>>;
      loading = load().then(
        (screen) => {
          this.#loaded.set(name, screen);
          this.#loading.delete(name);
          return screen;
        },
        (error: unknown) => {
          this.#loading.delete(name);
          throw error;
        },
      );
      this.#loading.set(name, loading);
    }
    return loading;
  }

  push(from: From, name: RouteName, params: object, route: RouteOptions): Promise<boolean> {
    return this.#withScreen(from, name, (screen) => {
      this.#commit(this.#bounded([...this.#pages, this.#page(name, params, screen, route)]), {
        kind: 'push',
        route,
      });
    });
  }

  /** Puts several pages, bottom first, in place of the top one. */
  replaceWith(from: From, wanted: readonly PageSpec[], route: RouteOptions): Promise<boolean> {
    const loads = wanted.map((one) => this.preload(one.name));
    return this.#enqueue(async () => {
      let screens: ComponentType<object>[];
      try {
        screens = await Promise.all(loads);
      } catch (error) {
        const failed = wanted.find((one) => !this.#loaded.has(one.name)) ?? wanted[0];
        if (failed) this.#onLoadError(error, failed.name);
        return false;
      }
      if (!this.#mayAct(from) || wanted.length === 0) return false;
      const added = wanted.map((one, i) => this.#page(one.name, one.params, screens[i]!, route));
      this.#commit(this.#bounded([...this.#pages.slice(0, -1), ...added]), { kind: 'replace', route });
      return true;
    });
  }

  /**
   * Puts a new page in place of the top one and removes every page `remove` picks, from the stack
   * and from the history (logout: nothing of the user who left stays reachable by back or forward).
   */
  replaceAndRemove(
    from: From,
    name: RouteName,
    params: object,
    remove: (page: Page) => boolean,
    route: RouteOptions,
  ): Promise<boolean> {
    return this.#withScreen(from, name, (screen) => {
      const kept = this.#pages.slice(0, -1).filter((page) => !remove(page));
      this.#commit([...kept, this.#page(name, params, screen, route)], { kind: 'replace', route }, true);
    });
  }

  replace(from: From, name: RouteName, params: object, route: RouteOptions): Promise<boolean> {
    return this.#withScreen(from, name, (screen) => {
      const below = this.#pages.slice(0, -1);
      this.#commit([...below, this.#page(name, params, screen, route)], { kind: 'replace', route });
    });
  }

  removeUntil(from: From, name: RouteName, params: object, route: RouteOptions): Promise<boolean> {
    return this.#withScreen(from, name, (screen) => {
      const first = this.#pages[0];
      const kept = first && first.key === this.#firstKey ? [first] : [];
      this.#commit([...kept, this.#page(name, params, screen, route)], { kind: 'removeUntil', route });
    });
  }

  pop(from: From): Promise<boolean> {
    return this.#enqueue(() => this.#mayAct(from) && this.#popOne(true));
  }

  addLocalEntry(onRemove: () => void): () => void {
    const top = this.top;
    const entry: LocalEntry = { id: this.#nextLocal++, onRemove };
    this.#commit(this.#withLocals(top, [...top.locals, entry]), { kind: 'local', route: top.route });
    return () => {
      const owner = this.#pages.find((page) => page.locals.includes(entry));
      if (!owner) return;
      this.#commit(
        this.#pages.map((page) =>
          page === owner ? { ...page, locals: page.locals.filter((e) => e !== entry) } : page,
        ),
        { kind: 'local', route: owner.route },
      );
      entry.onRemove();
    };
  }

  #backTo(depth: number): void {
    while (this.depth > depth && this.#popOne(false)) {
      /* one step at a time */
    }
  }

  /** One step back; false when nothing could be popped. */
  #popOne(mayExit: boolean): boolean {
    const top = this.top;
    const local = top.locals[top.locals.length - 1];
    if (local) {
      this.#commit(this.#withLocals(top, top.locals.slice(0, -1)), { kind: 'local', route: top.route });
      local.onRemove();
      return true;
    }
    if (this.#pages.length > 1) {
      this.#commit(this.#pages.slice(0, -1), { kind: 'pop', route: top.route });
      return true;
    }
    if (mayExit) this.#exit();
    return false;
  }

  #withLocals(page: Page, locals: readonly LocalEntry[]): Page[] {
    return this.#pages.map((p) => (p === page ? { ...p, locals } : p));
  }

  /**
   * Whether an operation asked for by `from` may run now: the app may always, a page while on top,
   * a page's work that outlives being covered while the page is on the stack at all.
   */
  #mayAct(from: From): boolean {
    if (from === undefined) return true;
    if (typeof from === 'number') return this.top.key === from;
    return this.#pages.some((page) => page.key === from.open);
  }

  #withScreen(from: From, name: RouteName, apply: (screen: ComponentType<object>) => void): Promise<boolean> {
    // Load outside the queue so a slow chunk does not hold up pops, then apply in call order.
    const loading = this.preload(name);
    return this.#enqueue(async () => {
      let screen: ComponentType<object>;
      try {
        screen = await loading;
      } catch (error) {
        this.#onLoadError(error, name);
        return false;
      }
      // Checked after the load: earlier operations in the queue may have covered the page.
      if (!this.#mayAct(from)) return false;
      apply(screen);
      return true;
    });
  }

  #enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    const next = this.#queue.then(op);
    this.#queue = next.then(
      () => {},
      () => {},
    );
    return next;
  }

  #page(name: RouteName, params: object, screen: ComponentType<object>, route: RouteOptions): Page {
    const address = this.#address({ name, params } as PageSpec);
    return { key: this.#nextKey++, name, params, address, screen, route, locals: [] };
  }

  /** The stack without its oldest pages past the bound. */
  #bounded(pages: readonly Page[]): readonly Page[] {
    return pages.length > this.#maxPages ? pages.slice(pages.length - this.#maxPages) : pages;
  }

  /** One address per history entry: a page's own, or the one below it; a local entry its page's. */
  #addresses(): (string | undefined)[] {
    const out: (string | undefined)[] = [];
    let current: string | undefined;
    for (const page of this.#pages) {
      current = page.address ?? current;
      for (let i = 0; i <= page.locals.length; i += 1) out.push(current);
    }
    return out;
  }

  #commit(next: readonly Page[], change: Change, forget = false): void {
    this.#pages = next;
    this.#history?.sync(this.#addresses(), forget ? { forget } : undefined);
    this.presenter(() => {
      // Always the latest stack: a presenter may apply changes late, never out of date.
      if (this.#shown === this.#pages) return;
      this.#shown = this.#pages;
      for (const listener of [...this.#listeners]) listener();
    }, change);
  }
}

/**
 * The page an operation is asked for by; `{ open }`: by that page, which need not be on top;
 * undefined: the app itself (start-up, back button, history).
 */
type From = number | { readonly open: number } | undefined;

/**
 * The navigation stack. `new Navigation(options)` is the app's own handle; `forPage(key)` gives a
 * handle bound to one page (screens get it from `useNavigation`), whose pushes, replaces, pops and
 * removeUntils run only while that page is on top. Each operation's promise settles with whether
 * the change was made.
 */
export class Navigation {
  readonly #stack: Stack;
  readonly #from: From;

  constructor(options: NavigationOptions);
  /** @internal */
  constructor(options: NavigationOptions | Stack, from?: From);
  constructor(options: NavigationOptions | Stack, from?: From) {
    this.#stack = options instanceof Stack ? options : new Stack(options);
    this.#from = options instanceof Stack ? from : undefined;
  }

  /** A handle whose operations count as asked for by the page `key`. */
  forPage(key: number): Navigation {
    return new Navigation(this.#stack, key);
  }

  /**
   * For a page's work that finishes later (a timer after a success): a handle whose pushes run while
   * that page is anywhere on the stack, covered or not, and are dropped once it has been closed.
   * On the app's own handle it is the app's handle.
   */
  whileOpen(): Navigation {
    const from = this.#from;
    return new Navigation(this.#stack, typeof from === 'number' ? { open: from } : from);
  }

  /** Starts mirroring into the history port (the host calls it once it is mounted). */
  attach(presenter?: Presenter): void {
    this.#stack.attach(presenter);
  }

  detach(): void {
    this.#stack.detach();
  }

  get presenter(): Presenter {
    return this.#stack.presenter;
  }

  set presenter(presenter: Presenter) {
    this.#stack.presenter = presenter;
  }

  get pages(): readonly Page[] {
    return this.#stack.pages;
  }

  get top(): Page {
    return this.#stack.top;
  }

  /** History entries the stack stands for, minus one: 0 on a lone first page. */
  get depth(): number {
    return this.#stack.depth;
  }

  subscribe = (listener: () => void): (() => void) => this.#stack.subscribe(listener);

  getSnapshot = (): readonly Page[] => this.#stack.getSnapshot();

  /** Loads a page's code ahead of time. */
  preload(name: RouteName): Promise<ComponentType<object>> {
    return this.#stack.preload(name);
  }

  /** Puts a new page on top. */
  push<N extends RouteName>(
    name: N,
    params: RouteParams[N],
    route: RouteOptions = STANDARD_ROUTE,
  ): Promise<boolean> {
    return this.#stack.push(this.#from, name, params, route);
  }

  /** Puts a new page in place of the top one, which goes away. */
  replace<N extends RouteName>(
    name: N,
    params: RouteParams[N],
    route: RouteOptions = STANDARD_ROUTE,
  ): Promise<boolean> {
    return this.#stack.replace(this.#from, name, params, route);
  }

  /** Puts several pages, bottom first, in place of the top one (an address opened above a home shell). */
  replaceWith(pages: readonly PageSpec[], route: RouteOptions = STANDARD_ROUTE): Promise<boolean> {
    return this.#stack.replaceWith(this.#from, pages, route);
  }

  /**
   * Puts a new page in place of the top one and removes every page `remove` picks, from the stack
   * and from the browser's history.
   */
  replaceAndRemove<N extends RouteName>(
    name: N,
    params: RouteParams[N],
    remove: (page: Page) => boolean,
    route: RouteOptions = STANDARD_ROUTE,
  ): Promise<boolean> {
    return this.#stack.replaceAndRemove(this.#from, name, params, remove, route);
  }

  /**
   * Puts a new page on top and removes every page above the app's first route. The first route
   * is usually long gone (the splash replaces itself), and then the new page is the only one.
   */
  removeUntil<N extends RouteName>(
    name: N,
    params: RouteParams[N],
    route: RouteOptions = STANDARD_ROUTE,
  ): Promise<boolean> {
    return this.#stack.removeUntil(this.#from, name, params, route);
  }

  /** Removes the top page's newest local entry, else the top page; on a lone page, leaves the app. */
  pop(): Promise<boolean> {
    return this.#stack.pop(this.#from);
  }

  /**
   * Adds a local entry to the top page (one more history entry): back removes it and calls
   * `onRemove`. The answer removes it the same way when the owner closes by itself.
   */
  addLocalEntry(onRemove: () => void): () => void {
    return this.#stack.addLocalEntry(onRemove);
  }
}

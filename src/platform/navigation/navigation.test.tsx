/*
 * Runs the navigation stack and the component that draws it together, and checks the outcome from
 * three sides: the page names on the stack, the mounts and unmounts the pages log, and the depths
 * and forget flags a fake history receives. The module-level `log`, `controllers` and `handles`
 * are shared state: pages fill them while they render and run effects, and `setup` empties them,
 * so a test reads them only after calling it. Operations on a drawn stack go through `act`, so
 * that renders and effects have settled before the assertions. The later groups take a page's own
 * handle out of `handles` and check which of its requests are carried out and which answer false.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../animation';
import { useAnimationController } from '../animation/hooks';
import { MAX_PAGES, Navigation, type HistoryPort, type Page } from './navigation';
import { MOUNTED_PAGES, Navigator, useNavigation } from './Navigator';
import type { ScreenTable } from './routes';

// Pages of this test, by name; each logs its mount and unmount and owns a timer and a controller.
const log: string[] = [];
/**
 * Filled by effects, so in the order pages start: right after a push, the last one belongs to the
 * new page.
 */
const controllers: AnimationController[] = [];
/** Each mounted page's own handle, by name and `n`. */
const handles = new Map<string, Navigation>();

/**
 * Makes a separate component per name. Log lines and handles are keyed by name plus `n`, as in
 * `C1`, or by the bare name when `n` is absent; two pages with the same name and `n` share a key,
 * and the later render wins.
 */
function page(name: string) {
  return function Page({ n }: { n?: number }): ReactNode {
    const controller = useAnimationController({ duration: 1000 });
    // Written during render, not in an effect, so even a page kept hidden has an entry, and a
    // missing key proves the page was never rendered. Nothing removes it on unmount, which lets
    // tests call the handle of a page that is gone.
    handles.set(`${name}${n ?? ''}`, useNavigation());
    useEffect(() => {
      controllers.push(controller);
      void controller.forward();
      // Logs the bare name without `n`. The line appears only if the page is still mounted ten
      // seconds later, since the cleanup clears the timer.
      const timer = setTimeout(() => log.push(`${name} timer`), 10_000);
      log.push(`mount ${name}${n ?? ''}`);
      return () => {
        clearTimeout(timer);
        log.push(`unmount ${name}${n ?? ''}`);
      };
    }, [controller, n]);
    return <p data-testid={`page-${name}`}>{name}</p>;
  };
}

const screens = { A: page('A'), B: page('B'), C: page('C') };
/**
 * The loaders resolve at once but still through a promise, so an operation finishes after its call
 * returns and has to be awaited.
 */
const table = {
  A: () => Promise.resolve(screens.A),
  B: () => Promise.resolve(screens.B),
  C: () => Promise.resolve(screens.C),
} as unknown as ScreenTable;

/** A history that records depths and lets the test play the browser's back. */
function fakeHistory() {
  const depths: number[] = [];
  const forgets: boolean[] = [];
  let back: ((depth: number) => void) | undefined;
  const port: HistoryPort = {
    connect: (onBack) => {
      back = onBack;
      return () => (back = undefined);
    },
    sync: (addresses, options) => {
      // Depth counts from zero: three addresses are recorded as 2, the first page alone as 0.
      depths.push(addresses.length - 1);
      forgets.push(options?.forget ?? false);
    },
  };
  // Plays the user's back by calling the connected callback with the depth gone back to; after a
  // disconnect it does nothing.
  return { port, depths, forgets, userBack: (depth: number) => act(() => back?.(depth)) };
}

function setup() {
  // The shared collections are emptied in place, because the page components hold on to these very
  // objects.
  log.length = 0;
  controllers.length = 0;
  handles.clear();
  const history = fakeHistory();
  const exit = vi.fn();
  const nav = new Navigation({
    table,
    initial: { name: 'A', params: {}, screen: screens.A } as never,
    history: history.port,
    exit,
  });
  render(<Navigator navigation={nav} />);
  // Reads the stack, not the document, so pages too deep to be mounted count as well.
  const names = () => nav.pages.map((p) => p.name).join(' ');
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const go = (op: (n: any) => Promise<void>) => act(() => op(nav));
  return { nav, history, exit, names, go };
}

afterEach(cleanup);

describe('Navigation', () => {
  it('push, replace, pop and removeUntil change the stack and mount or unmount pages', async () => {
    const { names, go, history } = setup();
    await go((n) => n.push('B', {}));
    await go((n) => n.push('C', { n: 1 }));
    expect(names()).toBe('A B C');
    // Lower pages stay mounted, hidden from the user.
    expect(screen.getByTestId('page-A').closest('[data-top]')?.getAttribute('data-top')).toBe('false');
    await go((n) => n.replace('B', { n: 2 }));
    expect(names()).toBe('A B B');
    await go((n) => n.pop());
    expect(names()).toBe('A B');
    // Only pages given an `n` carry a number here. A and the first B log no unmount: being covered
    // does not end a page.
    expect(log).toEqual(['mount A', 'mount B', 'mount C1', 'unmount C1', 'mount B2', 'unmount B2']);
    expect(history.depths.at(-1)).toBe(1);

    // The first route is still at the bottom: removeUntil keeps it.
    await go((n) => n.removeUntil('C', {}));
    expect(names()).toBe('A C');
    // Once the first route is gone (replaced), removeUntil leaves the new page alone.
    await go((n) => n.pop());
    await go((n) => n.replace('B', {}));
    await go((n) => n.push('C', {}));
    await go((n) => n.removeUntil('A', {}));
    // This A is the new page `removeUntil` put there, not the first one, which was replaced above.
    expect(names()).toBe('A');
    expect(history.depths.at(-1)).toBe(0);
  });

  it("a popped or replaced page's timers and controllers are disposed with it", async () => {
    // Only these two functions are faked; promises keep resolving by themselves, which the awaited
    // operations depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { go } = setup();
      await go((n) => n.push('B', {}));
      const bController = controllers.at(-1)!;
      expect(bController.isAnimating).toBe(true);
      let ticks = 0;
      bController.addListener(() => ticks++);
      await go((n) => n.pop());
      expect(bController.isAnimating).toBe(false);
      // Twenty seconds pass the ten-second mark of both pages. A's timer firing shows that the
      // clock got there, so B's silence means its timer was cleared.
      vi.advanceTimersByTime(20_000);
      expect(log).not.toContain('B timer');
      expect(log).toContain('A timer');
      expect(ticks).toBe(0);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });

  it('operations apply in call order even when a later one is quicker', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    // Only B's loader waits for `release`; C's is ready at once and would land first if operations
    // were applied as their code arrived.
    const slowTable = { ...table, B: () => slow.then(() => screens.B) } as unknown as ScreenTable;
    const nav = new Navigation({
      table: slowTable,
      initial: { name: 'A', params: {}, screen: screens.A } as never,
    });
    render(<Navigator navigation={nav} />);
    const order: string[] = [];
    const pushB = nav.push('B' as never, {} as never).then(() => order.push('B'));
    const pushC = nav.push('C' as never, {} as never).then(() => order.push('C'));
    await act(async () => {
      release();
      await Promise.all([pushB, pushC]);
    });
    expect(order).toEqual(['B', 'C']);
    expect(nav.pages.map((p) => p.name)).toEqual(['A', 'B', 'C']);
  });

  it('back removes a local entry first, then pages; on the first page it leaves the app', async () => {
    const { nav, go, names, exit, history } = setup();
    await go((n) => n.push('B', {}));
    const onRemove = vi.fn();
    act(() => void nav.addLocalEntry(onRemove));
    // One for page B above the first page, one for the local entry.
    expect(nav.depth).toBe(2);
    expect(history.depths.at(-1)).toBe(2);
    await go((n) => n.pop());
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names()).toBe('A B');
    await go((n) => n.pop());
    expect(names()).toBe('A');
    await go((n) => n.pop());
    expect(names()).toBe('A');
    expect(exit).toHaveBeenCalledOnce();
  });

  it("the browser's back to a lower depth pops down to it without leaving", async () => {
    const { go, names, history, exit } = setup();
    await go((n) => n.push('B', {}));
    await go((n) => n.push('C', {}));
    const onRemove = vi.fn();
    await go(async (n) => void n.addLocalEntry(onRemove));
    // A is at depth 0, B at 1, C at 2 and the local entry at 3, so a back to 1 has to take away
    // both the entry and C.
    history.userBack(1);
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names()).toBe('A B');
    history.userBack(0);
    expect(names()).toBe('A');
    expect(exit).not.toHaveBeenCalled();
  });

  it('a page whose code fails to load is reported and the stack stays', async () => {
    const onLoadError = vi.fn();
    const failing = { ...table, B: () => Promise.reject(new Error('offline')) } as unknown as ScreenTable;
    const nav = new Navigation({
      table: failing,
      initial: { name: 'A', params: {}, screen: screens.A } as never,
      onLoadError,
    });
    // The push resolves although the loader rejects; a rejection would fail the test at this
    // `await`. The error arrives through `onLoadError` instead.
    await nav.push('B' as never, {} as never);
    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }), 'B');
    expect(nav.pages.map((p) => p.name)).toEqual(['A']);
    // The failed push must not block the operations that come after it.
    await nav.push('C' as never, {} as never);
    expect(nav.pages.map((p) => p.name)).toEqual(['A', 'C']);
  });

  it('screens reach the stack through useNavigation', async () => {
    function Pusher(): ReactNode {
      const navigation = useNavigation();
      return <button onClick={() => void navigation.push('B' as never, {} as never)}>go</button>;
    }
    const nav = new Navigation({ table, initial: { name: 'A', params: {}, screen: Pusher } as never });
    render(<Navigator navigation={nav} />);
    await act(async () => {
      screen.getByText('go').click();
      await Promise.resolve();
    });
    expect(await screen.findByTestId('page-B')).toBeTruthy();
  });
});

describe('a bounded stack', () => {
  it('keeps the top pages mounted, drops the oldest past its bound, and makes a page again with its parameters', async () => {
    const { nav, go, history } = setup();
    for (let n = 1; n <= 40; n += 1) await go((x) => x.push(n % 2 ? 'B' : 'C', { n }));
    // Of the 41 pages (A, then `n` from 1 to 40), those with `n` from 11 to 40 are left, thirty in
    // all; 11 is odd, hence a B at the bottom.
    expect(nav.pages).toHaveLength(MAX_PAGES);
    // The first page and the oldest pushes are gone; the history never grows past the bound.
    expect(nav.pages[0]).toMatchObject({ name: 'B', params: { n: 11 } });
    expect(Math.max(...history.depths)).toBe(MAX_PAGES - 1);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(MOUNTED_PAGES);
    const mounts = (name: string) => log.filter((line) => line === `mount ${name}`).length;
    expect(mounts('C36')).toBe(1);

    // C36 was unmounted as it went deep; it comes back as a new mount of the same page.
    for (let i = 0; i < 4; i += 1) await go((x) => x.pop());
    // Four pops from 40 lead to 36. Its frame is made again after two of them, when 38 is on top,
    // but hidden, so its effect logs the second mount only once it is on top itself.
    expect(nav.top).toMatchObject({ name: 'C', params: { n: 36 } });
    expect(mounts('C36')).toBe(2);
    // C34 is mounted below and has the same test id; the last match in document order is the page
    // on top.
    expect(screen.getAllByTestId('page-C').at(-1)?.closest('[data-top]')?.getAttribute('data-top')).toBe(
      'true',
    );
    expect(document.querySelectorAll('[data-page]')).toHaveLength(MOUNTED_PAGES);
    // Its frame does not slide in again.
    expect(document.querySelector('[data-top="true"]')?.getAttribute('data-enter')).toBe('none');
  });

  it('replaceWith puts several pages in place of the top; replaceAndRemove drops the picked ones', async () => {
    const { nav, go, names, history } = setup();
    await go((n) => n.push('B', {}));
    await go((n) =>
      n.replaceWith([
        { name: 'C', params: {} },
        { name: 'B', params: { n: 1 } },
      ]),
    );
    expect(names()).toBe('A C B');
    expect(history.depths.at(-1)).toBe(2);
    await go((n) => n.push('C', { n: 2 }));
    // Before this call the stack is A C B C: the top C gives way to the new A, and the predicate
    // picks out the lower one.
    await go((n) => n.replaceAndRemove('A', { n: 3 }, (page: Page) => (page.name as string) === 'C'));
    expect(names()).toBe('A B A');
    expect(nav.top.params).toEqual({ n: 3 });
    expect(history.forgets.at(-1)).toBe(true);
  });

  it('a page put under another before it was ever on show starts only when it comes up', async () => {
    const { go, names, history } = setup();
    await go((n) =>
      n.replaceWith([
        { name: 'C', params: {} },
        { name: 'B', params: {} },
      ]),
    );
    expect(names()).toBe('C B');
    // B on show; C below it is drawn (state kept for later) but has run none of its opening work.
    expect(log).toEqual(['mount A', 'unmount A', 'mount B']);
    // A hidden `Activity` keeps its children in the document under `display: none` and runs none
    // of their effects.
    expect(screen.getByTestId('page-C').style.display).toBe('none');
    // Back: C comes up and starts; B leaves.
    await history.userBack(0);
    expect(names()).toBe('C');
    // Skips the three lines checked above, and sorts because the order of B's leaving and C's
    // start does not matter here.
    expect(log.slice(3).sort()).toEqual(['mount C', 'unmount B']);
    expect(screen.getByTestId('page-C').style.display).toBe('');
    // Once it has been on show, a page covered again keeps running.
    await go((n) => n.push('A', {}));
    expect(log).not.toContain('unmount C');
  });
});

describe("a page's own handle", () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const of = (name: string): any => handles.get(name)!;

  it('a double tap pushes once; the page on top then leads on', async () => {
    const { names, go } = setup();
    // Both taps before the first push has run, then one after it has.
    const first = await act(() => Promise.all([of('A').push('B', {}), of('A').push('B', {})]));
    // Both calls are made while A is on top, so the second can only be refused when its turn
    // comes, after B has covered A.
    expect(first).toEqual([true, false]);
    await expect(act(() => of('A').push('C', {}))).resolves.toBe(false);
    expect(names()).toBe('A B');
    await expect(act(() => of('B').push('C', {}))).resolves.toBe(true);
    expect(names()).toBe('A B C');
    // The app's own handle (start-up, back button) is not tied to a page.
    await go((n) => n.pop());
    await go((n) => n.push('C', { n: 2 }));
    expect(names()).toBe('A B C');
  });

  it.each(['push', 'replace', 'removeUntil', 'pop'] as const)(
    '%s from a covered or removed page is dropped',
    async (op) => {
      const { names, go, exit } = setup();
      await go((n) => n.push('B', {}));
      await go((n) => n.push('C', {}));
      const covered = of('B');
      await expect(act(() => covered[op]('A', { n: 1 }))).resolves.toBe(false);
      expect(names()).toBe('A B C');
      await go((n) => n.pop());
      await go((n) => n.pop());
      // B is gone: its timer firing now leads nowhere.
      await expect(act(() => covered[op]('A', { n: 1 }))).resolves.toBe(false);
      expect(names()).toBe('A');
      // Matters most for `pop`: with A alone on the stack, a pop that was not dropped would leave
      // the app.
      expect(exit).not.toHaveBeenCalled();
    },
  );

  it('a page that closes its own local entry then pushes gets there, double tap or not', async () => {
    const { nav, names } = setup();
    const onRemove = vi.fn();
    act(() => void nav.addLocalEntry(onRemove));
    const entry = async () => {
      // Closing the entry leaves A on top, so the push that follows is still accepted.
      await of('A').pop();
      await of('A').push('B', {});
    };
    await act(entry);
    expect(names()).toBe('A B');
    expect(onRemove).toHaveBeenCalledOnce();
    // The same entry tapped again while the drawer slides away: nothing more happens.
    await act(entry);
    expect(names()).toBe('A B');
    expect(nav.depth).toBe(1);
    // Were the second tap's pop carried out, it would close B and the push would open it anew,
    // ending with the same names; a second mount in the log would give that away.
    expect(log.filter((line) => line.startsWith('mount B'))).toEqual(['mount B']);
  });

  it('a replaced page cannot replace again, its successor can', async () => {
    const { names } = setup();
    await act(() => of('A').push('B', {}));
    const done = await act(() => Promise.all([of('B').replace('C', {}), of('B').replace('C', { n: 1 })]));
    expect(done).toEqual([true, false]);
    expect(names()).toBe('A C');
    await expect(act(() => of('C').replace('B', { n: 3 }))).resolves.toBe(true);
    expect(names()).toBe('A B');
  });

  it('a timed push from a page that has been covered meanwhile is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { names, go } = setup();
      await go((n) => n.push('B', {}));
      const b = of('B');
      setTimeout(() => void b.push('C', {}), 2000);
      await go((n) => n.push('A', { n: 1 }));
      await act(async () => {
        vi.advanceTimersByTime(2000);
        await Promise.resolve();
      });
      expect(names()).toBe('A B A');
      // The name check alone would miss a C that was opened and closed again; no handle means it
      // was never rendered.
      expect(handles.has('C')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('work that outlives being covered still leads on while its page is open, not once it is closed', async () => {
    const { names, go } = setup();
    await go((n) => n.push('B', {}));
    const open = of('B').whileOpen();
    await go((n) => n.push('C', {}));
    // B lies under C here, where its plain handle would answer false; the new page goes on top of
    // the stack, not directly above B.
    await expect(act(() => open.push('A', { n: 1 }))).resolves.toBe(true);
    expect(names()).toBe('A B C A');
    await go((n) => n.pop());
    await go((n) => n.pop());
    await go((n) => n.pop());
    // The three pops removed the pushed A, then C, then B, and with B closed the handle has lost
    // its right to navigate.
    await expect(act(() => open.push('A', { n: 2 }))).resolves.toBe(false);
    expect(names()).toBe('A');
  });
});

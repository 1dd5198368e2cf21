/*
 * Follows a navigation change from the stack to the screen: first the presenter function alone,
 * then a rendered `Navigator` over a real `Navigation`, and last the naming of shared tags. A fake
 * `startViewTransition` on the document stores each update callback instead of running it. A test
 * can therefore look at the DOM while the old page is still on show, then cause the swap by
 * calling the stored callback. The fake goes away after each test, so a test that needs it
 * installs it before it renders or presents anything.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './navigation';
import { ONE_SECOND_ROUTE, STANDARD_ROUTE, flightRoute, type ScreenTable } from './routes';
import { Navigator, sharedName, useSharedTag, viewTransitionPresenter } from './Navigator';

type Doc = { startViewTransition?: unknown };
const doc = document as unknown as Doc;

/**
 * Returns the live array the fake pushes to, so `started[0]` and `started[1]` are the updates in
 * call order. `finished` resolves although no update has run, so it says nothing about whether the
 * swap has happened.
 */
function withViewTransitions() {
  const started: Array<() => void> = [];
  doc.startViewTransition = vi.fn((update: () => void) => {
    started.push(update);
    return { finished: Promise.resolve(), skipTransition: () => {} };
  });
  return started;
}

afterEach(() => {
  cleanup();
  // The test without the API installs no fake and relies on the property being absent, not merely
  // undefined from an earlier test.
  delete doc.startViewTransition;
});

describe('viewTransitionPresenter', () => {
  it('a route without a drawn transition applies at once; the navigator flies it in', () => {
    const started = withViewTransitions();
    const apply = vi.fn();
    viewTransitionPresenter(apply, { kind: 'push', route: flightRoute(1000, 800) });
    expect(apply).toHaveBeenCalledOnce();
    expect(started).toHaveLength(0); // not before the new page is built
  });

  it.each([
    ['a standard route', 'push', STANDARD_ROUTE],
    ['an open drawer', 'local', ONE_SECOND_ROUTE],
  ] as const)('%s changes at once, without a view transition', (_, kind, route) => {
    const started = withViewTransitions();
    const apply = vi.fn();
    viewTransitionPresenter(apply, { kind, route });
    expect(apply).toHaveBeenCalledOnce();
    expect(started).toHaveLength(0);
  });

  it('without the API every change is a plain switch', () => {
    const apply = vi.fn();
    viewTransitionPresenter(apply, { kind: 'push', route: ONE_SECOND_ROUTE });
    expect(apply).toHaveBeenCalledOnce();
  });
});

/**
 * Both screens use tag 7, so the paragraph that carries a transition name shows which page holds
 * the tag.
 */
function Picture({ name }: { name: string }): ReactNode {
  return (
    <p data-testid={name} style={useSharedTag(7)}>
      {name}
    </p>
  );
}
const screens = { A: () => <Picture name="A" />, B: () => <Picture name="B" /> };
const table = {
  A: () => Promise.resolve(screens.A),
  B: () => Promise.resolve(screens.B),
} as unknown as ScreenTable;

describe('a page that flies in', () => {
  it('is built out of sight, then swapped in by a view transition timed by the route; back the same way', async () => {
    const started = withViewTransitions();
    const nav = new Navigation({ table, initial: { name: 'A', params: {}, screen: screens.A } as never });
    const { container } = render(<Navigator navigation={nav} />);
    const frame = (name: string) => container.querySelector<HTMLElement>(`[data-page="${name}"]`);
    const state = (name: string) => {
      const f = frame(name);
      return f && { top: f.dataset.top, coming: f.dataset.coming, inert: f.hasAttribute('inert') };
    };
    const tagged = () =>
      [...container.querySelectorAll<HTMLElement>('p')].filter((p) => p.style.viewTransitionName !== '');

    // Awaiting inside `act` lets the queued push load B and commit. The stack is then [A, B],
    // while the DOM still shows A until the stored update runs.
    await act(() => nav.push('B' as never, {} as never, flightRoute(1000, 800)));
    // Built and in the document, not yet on show; the picture keeps its tag on the page on show.
    expect(state('B')).toEqual({ top: 'false', coming: 'true', inert: true });
    expect(state('A')).toEqual({ top: 'true', coming: undefined, inert: false });
    expect(tagged().map((p) => p.textContent)).toEqual(['A']);
    expect(started).toHaveLength(1);

    act(() => started[0]!());
    expect(state('B')).toEqual({ top: 'true', coming: undefined, inert: false });
    expect(state('A')).toEqual({ top: 'false', coming: undefined, inert: true });
    expect(tagged().map((p) => p.textContent)).toEqual(['B']);

    // The stack is back to [A] once this resolves, yet B's frame must outlast its page until the
    // second update.
    await act(() => nav.pop());
    expect(frame('B')?.dataset.top).toBe('true'); // on show until the transition swaps
    expect(frame('A')?.dataset.coming).toBe('true');
    expect(started).toHaveLength(2);
    act(() => started[1]!());
    expect(frame('B')).toBeNull();
    expect(frame('A')?.dataset.top).toBe('true');
    expect(tagged().map((p) => p.textContent)).toEqual(['A']);
  });

  it('a page put in place of the one on show leaves it up until the swap', async () => {
    const started = withViewTransitions();
    const nav = new Navigation({ table, initial: { name: 'A', params: {}, screen: screens.A } as never });
    const { container } = render(<Navigator navigation={nav} />);
    // The stack goes from [A] to [B], one page before and after, so two frames can only mean that
    // A is being held for the swap.
    await act(() => nav.replace('B' as never, {} as never, ONE_SECOND_ROUTE));
    const names = () =>
      [...container.querySelectorAll<HTMLElement>('[data-page]')].map((f) => f.dataset.page);
    expect(names()).toEqual(['A', 'B']);
    expect(container.querySelector<HTMLElement>('[data-page="A"]')?.dataset.top).toBe('true');
    act(() => started[0]!());
    expect(names()).toEqual(['B']);
  });
});

describe('sharedName', () => {
  it('makes a valid, distinct transition name of any tag', () => {
    expect(sharedName(12)).toBe('tavrin-shared-12');
    // Swapping each invalid character for an underscore would merge these two tags, and a view
    // transition needs unique names.
    expect(sharedName('a b')).not.toBe(sharedName('a_b'));
    expect(sharedName('۱۲/x')).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ONE_SECOND_ROUTE, STANDARD_ROUTE, flightRoute } from './routes';
import { sharedName, viewTransitionPresenter } from './Navigator';

type Doc = { startViewTransition?: unknown };
const doc = document as unknown as Doc;

function withViewTransitions() {
  const started: Array<() => void> = [];
  doc.startViewTransition = vi.fn((update: () => void) => {
    started.push(update);
    return { finished: Promise.resolve(), skipTransition: () => {} };
  });
  return started;
}

afterEach(() => {
  delete doc.startViewTransition;
  document.documentElement.style.removeProperty('--tavrin-flight');
});

describe('viewTransitionPresenter', () => {
  it('routes without a drawn transition change inside a view transition timed by the route', () => {
    const started = withViewTransitions();
    const apply = vi.fn();
    viewTransitionPresenter(apply, { kind: 'push', route: flightRoute(1000, 800) });
    expect(apply).not.toHaveBeenCalled(); // the browser calls back once it has the old picture
    expect(document.documentElement.style.getPropertyValue('--tavrin-flight')).toBe('1000ms');
    started[0]!();
    expect(apply).toHaveBeenCalledOnce();

    viewTransitionPresenter(vi.fn(), { kind: 'pop', route: flightRoute(1000, 800) });
    expect(document.documentElement.style.getPropertyValue('--tavrin-flight')).toBe('800ms');
    expect(started).toHaveLength(2);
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

describe('sharedName', () => {
  it('makes a valid, distinct transition name of any tag', () => {
    expect(sharedName(12)).toBe('tavrin-shared-12');
    expect(sharedName('a b')).not.toBe(sharedName('a_b'));
    expect(sharedName('۱۲/x')).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

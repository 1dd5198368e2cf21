// @vitest-environment jsdom
// The browser history as the stack writes it: addresses, back, and entries forgotten at logout.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './history';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
/** Waits until the history has settled (each travel of ours ends in a popstate). */
const settle = () => new Promise((r) => setTimeout(r, 50));
const here = () => location.pathname + location.search;

let disconnect: (() => void) | undefined;
afterEach(() => disconnect?.());

/** The history, with a stack behind it whose addresses `stack` gives for each depth it pops to. */
function connect(stack: (depth: number) => string[] = () => []) {
  const port = new BrowserHistory();
  const onBack = vi.fn((depth: number) => port.sync(stack(depth)));
  disconnect = port.connect(onBack);
  return { port, onBack };
}

describe('BrowserHistory', () => {
  it('pushes one entry per page at its address; back reports the depth; an entry below gets its page’s address', async () => {
    history.replaceState(null, '', '/start');
    // The stack dropped its oldest page meanwhile: entry 1 now stands for another page.
    const { port, onBack } = connect((depth) => ['/', '/list/product'].slice(0, depth + 1));
    port.sync(['/', '/product/5', '/cart']);
    expect(here()).toBe('/cart');
    const back = popped();
    history.back();
    await back;
    expect(onBack).toHaveBeenCalledWith(1);
    expect(here()).toBe('/list/product');
    // The first entry took the first page's address in place when the stack was first written.
    const first = popped();
    history.back();
    await first;
    expect(here()).toBe('/');
  });

  it('forget drops the entries above the first changed one, so forward leads nowhere private', async () => {
    history.replaceState(null, '', '/');
    const { port } = connect(() => ['/']);
    port.sync(['/', '/account/profile', '/account/orders', '/']);
    const length = history.length;
    port.sync(['/', '/'], { forget: true });
    // Back to entry 0, then one push: the three entries above it are gone for good.
    await vi.waitFor(() => expect(history.length).toBe(length - 2), { timeout: 5000 });
    expect(here()).toBe('/');
    history.forward();
    await settle();
    expect(here()).toBe('/');
  });
});

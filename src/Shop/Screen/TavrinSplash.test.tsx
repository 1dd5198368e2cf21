/*
 * Runs the splash in a real navigator over in-memory files and checks which pages stand once its
 * time is up. Each test prepares `fs`, calls `start`, then moves the fake clock: by zero to let
 * promises finish, by thousands of milliseconds to let the splash end. The outcome is read from
 * the navigator's page names, the stored box and the picture addresses collected in `fetched`.
 * Boxes that are slow, held or refused are produced through the `beforeLock` hook of the files.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, Navigator, type ScreenTable } from '../../platform/navigation';
import { MemoryFiles } from '../../base/testing/MemoryFiles';
import { initBoxStore, openIntroBox } from '../../base/boxes';
import { intro_db } from '../../model';
import { TavrinString } from '../Helper/TavrinString';
import { introPicture } from '../onboarding/pictures';
import { TavrinSplash } from './TavrinSplash';

const Onboarding = (): ReactNode => <p>onboarding</p>;
const Home = (): ReactNode => <p>home</p>;
const Page = (): ReactNode => <p>page</p>;
/**
 * Holds just the four screens these tests can reach, hence the cast. The splash itself is not in
 * it, as `start` passes that component directly.
 */
const table = {
  TavrinOnbording: () => Promise.resolve(Onboarding),
  TavrinHome: () => Promise.resolve(Home),
  TavrinProductDetail: () => Promise.resolve(Page),
  TavrinNotFound: () => Promise.resolve(Page),
} as unknown as ScreenTable;

/**
 * `start` reads this when called, so a test that swaps the files or sets `beforeLock` must do so
 * first.
 */
let fs: MemoryFiles;
/** The pictures fetched ahead through `new Image()`. */
let fetched: string[];

/**
 * The box store has to be set up before the render, because the splash opens its box in an effect
 * as soon as it is mounted.
 */
async function start(address?: string, pages: ScreenTable = table): Promise<Navigation> {
  await initBoxStore(fs, 'documents');
  const params = address === undefined ? {} : { address };
  const nav = new Navigation({
    table: pages,
    initial: { name: 'TavrinSplash', params, screen: TavrinSplash },
    onLoadError: () => {},
  });
  render(<Navigator navigation={nav} />);
  return nav;
}

/** Lets promise chains (box opening, page loading) run under fake timers. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Bottom page first, so a linked page above its home shell reads as `['TavrinHome', name]`.
 */
const names = (nav: Navigation) => nav.pages.map((p) => p.name);

beforeEach(() => {
  // Only these two are faked: the splash's wait and its lock retries both use `setTimeout`, while
  // promises keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fs = new MemoryFiles();
  fetched = [];
  // Setting `src` records the address instead of loading anything, which makes the early picture
  // fetch visible to the tests.
  vi.stubGlobal(
    'Image',
    class {
      decoding = 'auto';
      set src(url: string) {
        fetched.push(url);
      }
    },
  );
});
afterEach(() => {
  // Unmounting comes first, so the splash clears its pending timer while the fake `clearTimeout`
  // that belongs to it is still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('TavrinSplash', () => {
  it('first run: stores the default intro and replaces itself by the onboarding 3 s after the box opened', async () => {
    let open: () => void = () => {};
    // Holds the lock until the test calls `open`, which is assigned only once the splash has asked
    // for the lock.
    fs.beforeLock = () => new Promise<void>((r) => (open = r));
    const nav = await start();
    expect(screen.getByTestId('splash').textContent).toContain(TavrinString.APP_TITLE);
    expect(TavrinString.deviceWidth).toBe(window.innerWidth);
    await act(() => vi.advanceTimersByTimeAsync(2000)); // the box takes 2 s to open
    // Removed before the release, so that no later lock waits on a new promise that nobody
    // resolves.
    fs.beforeLock = undefined;
    open();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // 4900 ms after the start but only 2900 ms after the box opened: a timer counted from the
    // mount would have fired at 3000. The last 100 ms complete the three seconds.
    expect(names(nav)).toEqual(['TavrinSplash']);
    // The onboarding's first picture is on its way while the splash stands.
    expect(fetched).toEqual([introPicture(0)]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(names(nav)).toEqual(['TavrinOnbording']);
    expect(screen.getByText('onboarding')).toBeTruthy();
    const box = await openIntroBox();
    expect(box.keys).toEqual(['intro']);
    expect({ ...box.get('intro') }).toMatchObject({ splash: true, us_id: 0, isRegister: false, mobile: '' });
  });

  it.each([
    ['a product', '/product/57', 'TavrinProductDetail'],
    ['nothing the app knows', '/no/such/page', 'TavrinNotFound'],
  ])(
    'first run through a link to %s: its page above a home shell, no intro stored',
    async (_, link, name) => {
      const nav = await start(link);
      await settle();
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(names(nav)).toEqual(['TavrinHome', name]);
      // The onboarding waits for the first start without a link.
      expect((await openIntroBox()).isEmpty).toBe(true);
    },
  );

  it('a linked page whose code does not load: the home shell alone, not a splash for good', async () => {
    // The rejected load makes `replaceWith` report failure, and the splash then falls back to
    // replacing itself by the home shell.
    const offline = { ...table, TavrinProductDetail: () => Promise.reject(new Error('offline')) };
    const nav = await start('/product/57', offline as unknown as ScreenTable);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(names(nav)).toEqual(['TavrinHome']);
  });

  it('a stored intro of any content leads home and is left as it was', async () => {
    const first = await initBoxStore(fs, 'documents');
    const box = await first.openBox('intro', intro_db);
    // `splash: false` and the other values play no part in the choice: the splash only asks
    // whether the box is empty.
    await box.put('intro', new intro_db({ splash: false, us_id: 9, isRegister: true, mobile: '0912' }));
    // A copy, so that no later write to the first file can change what the last comparison
    // expects.
    const bytes = fs.files.get('documents/intro.brel')!.slice();
    // A new run: the first store's locks end with it.
    const later = new MemoryFiles();
    later.files.set('documents/intro.brel', bytes);
    fs = later;
    const nav = await start();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(names(nav)).toEqual(['TavrinHome']);
    expect(fs.files.get('documents/intro.brel')).toEqual(bytes);
    expect(fetched).toEqual([]);
  });

  it('boxes held by another tab: the notice with a retry, which goes on once they are free', async () => {
    const other = new MemoryFiles();
    // A path counts as held while `other` has a file of that name. The error's name is what marks
    // it as a lock conflict, the one kind of failure the splash retries.
    fs.beforeLock = async (path) => {
      if (other.files.has(path)) throw Object.assign(new Error('held'), { name: 'LockedError' });
    };
    other.files.set('documents/intro.lock', new Uint8Array(0));
    const nav = await start();
    // The waits of 150, 300 and 600 ms add up to 1050, so all four attempts have failed well
    // before 2000.
    await act(() => vi.advanceTimersByTimeAsync(2000)); // the retries of a reload's overlap
    expect(screen.getByTestId('store-locked').textContent).toContain('برنامه در زبانه دیگری باز است');
    // Freed before the click, as the retry button starts a fresh round of attempts at once.
    other.files.clear();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(names(nav)).toEqual(['TavrinOnbording']);
  });

  it('no storage at all: the unavailable notice', async () => {
    // This failure is not a lock conflict, so no retry is made and the notice is there without
    // moving the clock.
    fs.beforeLock = async () => {
      throw new DOMException('no', 'SecurityError');
    };
    await start();
    await settle();
    expect(screen.getByTestId('store-unavailable')).toBeTruthy();
  });
});

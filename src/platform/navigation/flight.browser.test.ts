// A page flight in a real browser: the view transition's animations run for the route's time,
// both ways, and the transition leaves the style of the pages alone.
import { createElement } from 'react';
import { expect, it } from 'vitest';
import { mountInPage } from '../../base/testing/mount';
import { Navigation } from './navigation';
import { Navigator, useSharedTag } from './Navigator';
import { flightRoute, type ScreenTable } from './routes';

function Picture({ name, size }: { name: string; size: number }) {
  return createElement('p', {
    'data-testid': name,
    style: { ...useSharedTag(7), width: size, height: size, margin: 0, background: '#c00' },
  });
}
const screens = {
  A: () => createElement(Picture, { name: 'A', size: 40 }),
  B: () => createElement(Picture, { name: 'B', size: 200 }),
};
const table = {
  A: () => Promise.resolve(screens.A),
  B: () => Promise.resolve(screens.B),
} as unknown as ScreenTable;

const flying = () =>
  document
    .getAnimations()
    .filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'));

/** The durations of a view transition's animations, read in the frame after they start. */
async function flightTimes(): Promise<number[]> {
  for (let i = 0; i < 200 && flying().length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  // The time is given as the transition becomes ready, before its first frame is drawn.
  await new Promise((r) => requestAnimationFrame(r));
  return flying().map((a) => Number(a.effect!.getTiming().duration));
}

async function flightOver(): Promise<void> {
  while (document.documentElement.matches(':active-view-transition'))
    await new Promise((r) => setTimeout(r, 20));
}

it("flies for the route's time going and its reverse time coming back; the root's style is left alone", async () => {
  const nav = new Navigation({ table, initial: { name: 'A', params: {}, screen: screens.A } as never });
  mountInPage(createElement(Navigator, { navigation: nav }));

  void nav.push('B' as never, {} as never, flightRoute(600, 300));
  const going = await flightTimes();
  expect(going.length).toBeGreaterThan(0);
  expect(new Set(going)).toEqual(new Set([600]));
  expect(document.documentElement.getAttribute('style')).toBeNull();
  await flightOver();

  void nav.pop();
  const back = await flightTimes();
  expect(back.length).toBeGreaterThan(0);
  expect(new Set(back)).toEqual(new Set([300]));
  await flightOver();
});

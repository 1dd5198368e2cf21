/*
 * Drives the pill button through a real animation controller instead of letting time pass: a
 * helper renders the button and returns a width setter and a mocked action. Setting the
 * controller's value notifies the button's listener, which writes the pill's width and decides
 * between title and spinner, and the tests then read the result from the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../platform/animation';
import { tween } from '../../platform/animation/tween';
import { AppBtn } from './Tavrinbtn';

afterEach(cleanup);

describe('AppBtn', () => {
  // The controller's value maps linearly onto widths 0..100, so a value sets the width exactly.
  function setup() {
    const controller = new AnimationController({ duration: 1000 });
    const action = vi.fn();
    render(
      <AppBtn
        title="ورود"
        controller={controller}
        widthAnimation={tween(controller, 0, 100)}
        action={action}
      />,
    );
    const setWidth = (w: number) => act(() => void (controller.value = w / 100));
    return { action, setWidth };
  }

  // 76 and 75 pin the switch: the limit itself counts as squeezed, so changing `<=` to `<` in the
  // button would fail the 75 row.
  it.each([
    [100, false],
    [76, false],
    [75, true],
    [50, true],
  ])('at width %i the spinner shows: %s', (width, spinner) => {
    const { setWidth } = setup();
    setWidth(width);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(screen.queryByText('ورود') !== null).toBe(!spinner);
  });

  it('follows the controller and stays pressable while squeezed', () => {
    const { setWidth, action } = setup();
    // The controller has not moved yet, so the width is 0 and this first press already lands on
    // the squeezed button.
    fireEvent.click(screen.getByRole('button'));
    setWidth(50);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    setWidth(90);
    expect(screen.getByText('ورود')).toBeTruthy();
  });

  it('draws the width of every tick, also between the title and spinner switches', () => {
    const { setWidth } = setup();
    const pill = () => (screen.getByRole('button').firstElementChild as HTMLElement).style.width;
    expect(pill()).toBe('0px');
    // 76 to 60 brings the spinner in and 50 to 80 the title back, so the width must also survive
    // the redraws React makes at those two steps.
    for (const width of [100, 90, 76, 60, 50, 80]) {
      setWidth(width);
      expect(pill()).toBe(`${width}px`);
    }
  });
});

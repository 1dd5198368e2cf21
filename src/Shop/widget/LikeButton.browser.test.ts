// The like button's burst in a real browser: its CSS animations start, start again on a second tap,
// and end after their time.
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountInPage } from '../../base/testing/mount';
import { LikeButton } from './LikeButton';

function mount(onTap: (liked: boolean) => boolean, duration = 400) {
  const host = mountInPage(
    createElement(LikeButton, {
      size: 24,
      liked: false,
      onTap,
      label: 'خانه',
      duration,
      icon: () => createElement('i', null, '♥'),
    }),
  );
  const button = host.querySelector('button')!;
  // The tap's update is drawn in a microtask after the event.
  const tap = async () => {
    button.click();
    await Promise.resolve();
  };
  /** The running burst animations by name, and the spans that play them. */
  const burst = () => {
    const spans = [...button.querySelectorAll<HTMLElement>('.ring, .bubble')];
    const running = spans
      .flatMap((s) => s.getAnimations())
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running');
    return { spans, running, names: new Set(running.map((a) => a.animationName)) };
  };
  return { button, tap, burst };
}

describe('LikeButton burst', () => {
  it('plays on a tap that turns it on, starts again on the next tap, and ends after its time', async () => {
    const onTap = vi.fn((liked: boolean) => !liked);
    const { button, tap, burst } = mount(onTap, 400);
    expect(burst().running).toHaveLength(0);

    await tap();
    expect(onTap).toHaveBeenCalledWith(false);
    const first = burst();
    // The ring and the seven bubbles.
    expect(first.running).toHaveLength(8);
    expect(first.names).toEqual(new Set(['tavrin-like-ring', 'tavrin-like-bubble']));

    await new Promise((r) => setTimeout(r, 150));
    const before = Number(burst().running[0]!.currentTime);
    expect(before).toBeGreaterThan(50);
    await tap();
    const again = burst();
    // The same spans play it again from the start.
    expect(again.spans).toEqual(first.spans);
    expect(again.running).toHaveLength(8);
    expect(again.names).toEqual(new Set(['tavrin-like-ring-again', 'tavrin-like-bubble-again']));
    expect(Number(again.running[0]!.currentTime)).toBeLessThan(before);

    await vi.waitFor(() => expect(button.hasAttribute('data-burst')).toBe(false), { timeout: 2000 });
    expect(burst().running).toHaveLength(0);
    expect(burst().spans).toEqual(first.spans);
  });

  it('plays nothing on a tap that does not turn it on', async () => {
    const { tap, burst } = mount(() => false);
    await tap();
    expect(burst().running).toHaveLength(0);
  });
});

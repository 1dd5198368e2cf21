// A tap ripple for plain buttons: a circle grows from the finger (or the centre) while the button
// is held and fades when it is let go. Drawn by the browser's animations on an element of its own,
// so a tap renders nothing and inserts no style.
import type { PointerEvent } from 'react';
import './ripple.css';

const GROW_MS = 450;
const FADE_MS = 300;

/** For `onPointerDown`: the button needs the class `tc-ripple-host` (or any positioned, clipped box). */
export function ripple(event: PointerEvent<HTMLElement>, centre = false): void {
  const host = event.currentTarget;
  if (event.button !== 0 || typeof host.animate !== 'function') return;
  const box = host.getBoundingClientRect();
  const x = centre ? box.width / 2 : event.clientX - box.left;
  const y = centre ? box.height / 2 : event.clientY - box.top;
  const radius = centre
    ? Math.hypot(box.width, box.height) / 2
    : Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const dot = document.createElement('span');
  dot.className = 'tc-ripple';
  dot.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${radius * 2}px;height:${radius * 2}px`;
  host.append(dot);
  dot.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
    duration: GROW_MS,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
  const release = () => {
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const)
      host.removeEventListener(type, release);
    dot.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' }).finished.then(
      () => dot.remove(),
      () => dot.remove(),
    );
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const)
    host.addEventListener(type, release);
}

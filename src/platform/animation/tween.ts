// Values derived from a controller: a number between two ends through a curve.
import type { AnimationController } from './controller';
import { linear, type Curve } from './curves';

export interface Animation<T> {
  readonly controller: AnimationController;
  readonly value: T;
}

/** `from` at the controller's 0, `to` at its 1, shaped by `curve` (for example an `interval`). */
export function tween(
  controller: AnimationController,
  from: number,
  to: number,
  curve: Curve = linear,
): Animation<number> {
  return {
    controller,
    get value() {
      return from + (to - from) * curve(controller.value);
    },
  };
}

/** The controller's own value through a curve. */
export function curved(controller: AnimationController, curve: Curve): Animation<number> {
  return tween(controller, 0, 1, curve);
}

import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, type AnimationControllerOptions } from './controller';
import type { Animation } from './tween';

/** A controller owned by the calling component: created once, disposed when it unmounts. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Re-renders on every tick of the controller and answers its value. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}

/** Re-renders on every tick of the animation's controller and answers the animation's value. */
export function useAnimated<T>(animation: Animation<T>): T {
  useAnimationValue(animation.controller);
  return animation.value;
}

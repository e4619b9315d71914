import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, type FrameScheduler } from './animation_controller';
import type { Curve } from './curves';

/** A controller that lives exactly as long as the calling component. */
export function useAnimationController(
  duration: number,
  options: { value?: number; reverseDuration?: number; frames?: FrameScheduler } = {},
): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, options));
  controller.duration = duration;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value through `curve`, re-rendering the caller on every frame. */
export function useAnimationValue(controller: AnimationController, curve?: Curve): number {
  const value = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );
  return curve ? curve.transform(value) : value;
}

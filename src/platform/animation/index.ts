export { AnimationController, type FrameScheduler } from './animation_controller';
export { Curves } from './curves';
export { useAnimationController, useAnimationValue } from './use_animation';

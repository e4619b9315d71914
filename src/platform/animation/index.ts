export {
  AnimationController,
  browserFrames,
  type AnimationStatus,
  type FrameScheduler,
} from './animation_controller';
export { Cubic, Curves, type Curve } from './curves';
export { useAnimationController, useAnimationValue } from './use_animation';

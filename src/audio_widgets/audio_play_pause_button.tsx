// TEMPORARY stand-in, replaced when the audio controls land.
import type { AnimationController } from '../platform/animation';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';

/**
 * Renders nothing and never calls `play`.
 */
export function AudioPlayPauseButton(_props: { play: () => void }) {
  return null;
}

/**
 * Draws nothing whatever it receives; unlike the button above, its callback may be null, so
 * callers can pass the absence of an action.
 */
export function AnimatedPlayPauseButton(_props: {
  controller: AnimationController;
  action: (() => void) | null;
  size: number;
  state: ActivePlayerState;
}) {
  return null;
}

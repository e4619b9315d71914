/*
 * Joins two readings of the player: the screen's view decides what a tap does and which way the
 * symbol morphs, while the record's phase goes into the choice of the ring's spin.
 */
import { useEffect, type Ref } from 'react';
import { useAnimationController } from '../../../platform/animation';
import { AnimatedPlayPauseButton, ringSpins } from './animated_play_pause_button';
import { useActivePlayer } from '../../../player/use_player';
import { usePlayback } from '../../../player/use_playback';

const MORPH_MS = 200;
const ICON_SIZE = 30;

/**
 * Pauses a playing player; otherwise runs the owner's `play` (start or resume), so it is
 * never disabled.
 */
export function AudioPlayPauseButton({
  play,
  buttonRef,
}: {
  play: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  const [store, state] = useActivePlayer((s) => [s.playing, s.isPlayerActive]);
  const phase = usePlayback((record) => record.phase);
  const controller = useAnimationController(MORPH_MS);
  // Both flags are needed: while another screen's list plays, isPlayerActive is false here, so the
  // button offers play and a tap does not pause that other player.
  const pausing = state.playing && state.isPlayerActive;
  useEffect(() => {
    if (pausing) controller.forward();
    else controller.reverse();
  }, [controller, pausing]);
  const action = pausing ? () => store.pausePlayer() : play;
  return (
    <AnimatedPlayPauseButton
      controller={controller}
      action={action}
      size={ICON_SIZE}
      spins={ringSpins(state.isPlayerActive, phase)}
      pausing={pausing}
      buttonRef={buttonRef}
    />
  );
}

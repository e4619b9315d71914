import { CircularProgress, IconButton, useTheme } from '@mui/material';
import type { Ref } from 'react';
import type { ActivePlayerState } from '../../../player/player_state';
import { AudioProcessingState } from '../../../player/audio';
import { useAnimationValue, type AnimationController } from '../../../platform/animation';
import { playPausePath } from './play_pause_path';
import { controlColors } from '../../../ui/theme/control_colors';

const RING_BOX = 50;
const RING_STROKE = 2;
const SYMBOL_GRID = 48;

/** The ring spins while the active player has no audio ready yet. */
export function ringSpins(state: ActivePlayerState): boolean {
  return (
    state.isPlayerActive &&
    [
      AudioProcessingState.idle,
      AudioProcessingState.loading,
      AudioProcessingState.buffering,
    ].includes(state.processingState)
  );
}

interface AnimatedPlayPauseButtonProps {
  controller: AnimationController;
  action: (() => void) | null;
  size: number;
  state: ActivePlayerState;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The play/pause symbol over its progress ring; the symbol morphs with `controller`. */
export function AnimatedPlayPauseButton({
  controller,
  action,
  size,
  state,
  buttonRef,
}: AnimatedPlayPauseButtonProps) {
  const colors = controlColors(useTheme());
  const spins = ringSpins(state);
  const pausing = state.playing && state.isPlayerActive;
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: RING_BOX,
        height: RING_BOX,
      }}
    >
      <CircularProgress
        aria-label={spins ? 'Loading track' : undefined}
        aria-hidden={spins ? undefined : true}
        data-spinning={spins}
        size={RING_BOX}
        // MUI measures the stroke on a 44-unit circle.
        thickness={(RING_STROKE * 44) / RING_BOX}
        variant={spins ? 'indeterminate' : 'determinate'}
        value={spins ? undefined : 100}
        sx={{ position: 'absolute', inset: 0, color: colors.onBackground() }}
      />
      <IconButton
        ref={buttonRef}
        aria-label={pausing ? 'Pause' : 'Play'}
        disabled={!action}
        onClick={action ?? undefined}
        sx={{ color: colors.onBackground(), padding: `${(RING_BOX - size) / 2 - 2}px` }}
      >
        <PlayPauseSymbol controller={controller} size={size} />
      </IconButton>
    </span>
  );
}

// Its own component: only the symbol re-renders on each frame of the morph.
function PlayPauseSymbol({ controller, size }: { controller: AnimationController; size: number }) {
  const t = useAnimationValue(controller);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${SYMBOL_GRID} ${SYMBOL_GRID}`}
      aria-hidden
      data-morph={t}
    >
      <path d={playPausePath(t)} fill="currentColor" />
    </svg>
  );
}

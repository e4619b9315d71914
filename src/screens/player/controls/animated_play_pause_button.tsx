import { CircularProgress, IconButton, useTheme } from '@mui/material';
import type { Ref } from 'react';
import type { Phase } from '../../../player/store/playback';
import { useAnimationValue, type AnimationController } from '../../../platform/animation';
import { playPausePath } from './play_pause_path';
import { controlColors } from '../../../ui/theme/control_colors';

const RING_BOX = 50;
const RING_STROKE = 2;
const SYMBOL_GRID = 48;

const WAITING: ReadonlySet<Phase> = new Set<Phase>(['idle', 'loading', 'buffering']);

/** The ring spins while this screen's player has no audio ready yet. */
export function ringSpins(active: boolean, phase: Phase): boolean {
  return active && WAITING.has(phase);
}

interface AnimatedPlayPauseButtonProps {
  controller: AnimationController;
  action: (() => void) | null;
  size: number;
  /** Whether the ring spins (see `ringSpins`). */
  spins: boolean;
  /** Whether the button pauses (else it plays). */
  pausing: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The play/pause symbol over its progress ring; the symbol morphs with `controller`. */
export function AnimatedPlayPauseButton({
  controller,
  action,
  size,
  spins,
  pausing,
  buttonRef,
}: AnimatedPlayPauseButtonProps) {
  const colors = controlColors(useTheme());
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

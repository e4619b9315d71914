/*
 * Draws a toggle whose colour, pressed mark and enabled state all come from the player's state; a
 * tap only calls the holder's `toggleLoop`, and the button keeps no loop flag of its own.
 */
import LoopIcon from '@mui/icons-material/Loop';
import { IconButton, useTheme } from '@mui/material';
import { LoopMode } from '../platform/audio';
import { controlColors } from './scheme_colors';
import { useActivePlayer } from './use_active_player';

/** Loop off ↔ loop the current track; the colour of the symbol tells which. */
export function LoopButton() {
  const [cubit, state] = useActivePlayer((s) => [s.isPlayerActive, s.loopMode]);
  const colors = controlColors(useTheme());
  // Any mode but off counts as looping, so `LoopMode.all` shows as pressed too.
  const looping = state.loopMode !== LoopMode.off;
  return (
    <IconButton
      aria-label="Loop current track"
      aria-pressed={looping}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoop()}
      sx={{ color: looping ? colors.primary : colors.onBackground(0.7) }}
    >
      <LoopIcon />
    </IconButton>
  );
}

import LoopIcon from '@mui/icons-material/Loop';
import { IconButton, useTheme } from '@mui/material';
import { controlColors } from '../../../ui/theme/control_colors';
import { useActivePlayer } from '../../../player/use_player';
import { usePlayback } from '../../../player/use_playback';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

/**
 * Loop off ↔ loop the current track. Off, the symbol is drawn dimmed; on, it sits in a
 * filled disc of the text colour, which stands out on whatever picture lies under the row.
 */
export function LoopButton() {
  const [store, state] = useActivePlayer((s) => [s.isPlayerActive]);
  const looping = usePlayback((record) => record.loop !== 'off');
  const colors = controlColors(useTheme());
  const texts = useToolkitTexts();
  return (
    <IconButton
      aria-label={texts.loopCurrentTrack}
      aria-pressed={looping}
      disabled={!state.isPlayerActive}
      onClick={() => store.toggleLoop()}
      sx={
        looping
          ? {
              color: colors.background,
              bgcolor: colors.onBackground(),
              '&:hover': { bgcolor: colors.onBackground(0.85) },
            }
          : { color: colors.onBackground(0.7) }
      }
    >
      <LoopIcon />
    </IconButton>
  );
}

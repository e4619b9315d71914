/*
 * Toggles the playlist panel through an animation controller that is shared from outside and holds
 * the only open or closed state. The button keeps no copy: it reads the controller's status while
 * rendering and again at each press, and a status listener makes it render when the mark may
 * change.
 */
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { Box, IconButton, useTheme } from '@mui/material';
import { useEffect, useReducer } from 'react';
import type { AnimationController } from '../../../platform/animation';
import { controlColors } from '../../../ui/theme/control_colors';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

interface ShowPlaylistButtonProps {
  playlistAnimationController: AnimationController;
  iconSize: number;
}

/** Opens and closes the playlist panel; stays marked while the panel can be seen. */
export function ShowPlaylistButton({
  playlistAnimationController,
  iconSize,
}: ShowPlaylistButtonProps) {
  const controller = playlistAnimationController;
  const theme = useTheme();
  const colors = controlColors(theme);
  const texts = useToolkitTexts();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // The mark differs only between dismissed and everything else, so the other statuses need
        // no render. The effect returns what addStatusListener returns, which React runs as the
        // cleanup.
        if (status === 'forward' || status === 'dismissed') rebuild();
      }),
    [controller],
  );
  const shown = controller.status !== 'dismissed';
  const toggle = () => {
    // Only a fully open panel closes. A press while it is still moving, even while closing, runs
    // it forward.
    if (controller.status === 'completed') controller.reverse();
    else controller.forward();
  };
  return (
    <IconButton
      aria-label={texts.showPlaylist}
      aria-expanded={shown}
      onClick={toggle}
      sx={{ color: colors.onBackground(), p: '12px' }}
    >
      <Box
        data-testid="playlist-highlight"
        sx={{
          display: 'inline-flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: shown ? colors.highlight : 'transparent',
        }}
      >
        <FormatListBulletedIcon sx={{ fontSize: iconSize }} />
      </Box>
    </IconButton>
  );
}

import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../platform/animation';
import type { MediaItem } from '../../player/media_item';
import { focusIsLost } from '../../platform/page/document';
import { cssColor } from '../../board/color_scheme';
import { TOUCH_TARGET } from '../../ui/theme/touch_area';
import { LeftToRight } from '../../ui/controls/left_to_right';
import { Playlist } from './controls/playlist';
import { AudioTimeline } from './controls/timeline';
import { PlaybackSpeedButton } from './controls/playback_speed_button';
import { SleepTimerButton } from './controls/sleep_timer_button';
import { TitleArtist } from './controls/title_artist';
import type { AudioPlayerModel } from './player_model';
import { COVER_MARGIN, COVER_SIDE, CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_controls';

interface FullPlayerProps {
  playlistAnimationController: AnimationController;
  inactiveQueue: readonly MediaItem[];
  model: AudioPlayerModel;
}

const layer = { position: 'absolute', inset: 0 } as const;

/** A window wider than tall: the cover beside the controls rather than above them. */
const wide = '@media (orientation: landscape)';

// What the title lines and the controls leave; the cover fits itself into it.
const coverArea = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  minWidth: 0,
  containerType: 'size',
} as const;

// Below the cover, or beside it and centred in the window's height.
const controlsArea = {
  flex: 'none',
  [wide]: { flex: '1 1 0', minWidth: 0, justifyContent: 'center' },
} as const;

/** The cover area with the playlist over it, the title lines and the controls. */
export function FullPlayer({ playlistAnimationController, inactiveQueue, model }: FullPlayerProps) {
  const theme = useTheme();
  const playPause = useRef<HTMLButtonElement>(null);
  // The full player takes the place of the track list: the row that had focus is gone,
  // so focus goes on to the control a person reaches for next.
  useEffect(() => {
    if (focusIsLost()) playPause.current?.focus();
  }, []);
  return (
    <Stack
      sx={{ flex: 1, minHeight: 0, [wide]: { flexDirection: 'row' } }}
      data-testid="full-player"
    >
      <Box sx={coverArea}>
        {/* Shows through whenever there is no cover picture. */}
        <Box sx={{ ...layer, display: 'grid', placeItems: 'center' }} aria-hidden>
          <MusicNoteIcon
            sx={{ fontSize: 100, color: cssColor(theme.colorScheme.onBackground, 0.54) }}
          />
        </Box>
        <Box sx={{ ...layer, display: 'grid', placeItems: 'center', m: `${COVER_MARGIN}px` }}>
          <Box sx={{ width: '100%', height: COVER_SIDE, maxHeight: '100%' }}>
            <CoverImage />
          </Box>
        </Box>
        <Box sx={{ ...layer, display: 'flex', flexDirection: 'column' }}>
          <Playlist playlistAnimationController={playlistAnimationController} />
        </Box>
      </Box>
      <Stack sx={controlsArea}>
        <TitleArtist />
        <LeftToRight>
          <AudioTimeline />
          <PlaybackControlButtons
            playlistAnimationController={playlistAnimationController}
            inactiveQueue={inactiveQueue}
            model={model}
            playPauseRef={playPause}
          />
        </LeftToRight>
        {/* As tall as its controls' touch areas, which the transport row's must not meet. */}
        <Stack
          direction="row"
          sx={{
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 1,
            minHeight: TOUCH_TARGET,
          }}
        >
          <PlaybackSpeedButton />
          <SleepTimerButton />
          <Box sx={{ width: 48 }} />
        </Stack>
      </Stack>
    </Stack>
  );
}

/*
 * Lays out the running player: a stretching area on top, then the title lines, the timeline, the
 * transport controls and a last row for speed and sleep timer. One playlist animation controller
 * goes to both the playlist and the control row, so the button and the list it moves share a
 * single state. Nothing here subscribes to playback state; the child widgets are left to follow it
 * themselves.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { AnimationController } from '../platform/animation';
import type { MediaItem } from '../platform/audio';
import { focusIsLost } from '../platform/system/document';
import { cssColor } from '../builder_base/models/color_scheme';
import { LeftToRight } from '../builder_base/widgets/direction/left_to_right';
import { AudioPlaylistWidget } from '../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../audio_widgets/audio_timeline';
import { PlaybackSpeedButton } from '../audio_widgets/playback_speed_button';
import { SleepTimerButton } from '../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../audio_widgets/title_artist_widget';
import type { AudioPlayerModel } from './audio_player_model';
import { COVER_SIDE, CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

interface FullPlayerProps {
  playlistAnimationController: AnimationController;
  inactiveQueue: readonly MediaItem[];
  model: AudioPlayerModel;
}

/**
 * Takes a box out of the flow and stretches it over the positioned parent. The layers have no
 * z-index, so their order in the markup decides what is painted on top: note, then cover, then
 * playlist.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/** The cover area with the playlist over it, the title lines and the controls. */
export function FullPlayer({ playlistAnimationController, inactiveQueue, model }: FullPlayerProps) {
  const theme = useTheme();
  // Travels down through `PlaybackControlButtons` to the play button. React attaches refs before
  // it runs effects, so the button is normally there when the effect below reads it.
  const playPause = useRef<HTMLButtonElement>(null);
  // The full player takes the place of the track list: the row that had focus is gone,
  // so focus goes on to the control a person reaches for next.
  useEffect(() => {
    // Runs once per mount. When `focusIsLost` answers false, focus stays where it is.
    if (focusIsLost()) playPause.current?.focus();
  }, []);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="full-player">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Shows through whenever there is no cover picture. */}
        <Box sx={{ ...layer, display: 'grid', placeItems: 'center' }} aria-hidden>
          <MusicNoteIcon
            sx={{ fontSize: 100, color: cssColor(theme.colorScheme.onBackground, 0.54) }}
          />
        </Box>
        <Box sx={{ ...layer, display: 'grid', placeItems: 'center', m: 6 }}>
          <Box sx={{ width: '100%', height: COVER_SIDE, maxHeight: '100%' }}>
            <CoverImage />
          </Box>
        </Box>
        <Box sx={{ ...layer, display: 'flex', flexDirection: 'column' }}>
          <AudioPlaylistWidget playlistAnimationController={playlistAnimationController} />
        </Box>
      </Box>
      <TitleArtistWidget />
      <LeftToRight>
        <AudioTimeline />
        <PlaybackControlButtons
          playlistAnimationController={playlistAnimationController}
          inactiveQueue={inactiveQueue}
          model={model}
          playPauseRef={playPause}
        />
      </LeftToRight>
      <Stack
        direction="row"
        sx={{ alignItems: 'center', justifyContent: 'space-between', px: 1, pb: 1 }}
      >
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Stack>
    </Stack>
  );
}

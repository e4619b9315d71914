import { Box, Typography } from '@mui/material';
import { useActivePlayer } from '../../../player/use_player';
import { usePlayback } from '../../../player/use_playback';

/** The current (or chosen) track's title, and its artist or the display subtitle under it. */
export function TitleArtist() {
  const [, state] = useActivePlayer((s) => [
    s.currentMediaItem,
    s.currentInactiveMediaItem,
    s.currentMediaItem?.displaySubtitle,
    s.isPlayerActive,
  ]);
  // The fallback reads the playing item even while this screen's list does not play.
  const playingSubtitle = usePlayback((record) =>
    record.phase === 'idle' ? undefined : record.queue[record.index]?.displaySubtitle,
  );
  const source = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const artist = source?.artist;
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="p" data-testid="track-title">
        {source?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {artist ? (
        <Typography variant="subtitle1" component="p" data-testid="track-subtitle">
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" data-testid="track-subtitle">
          {playingSubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}

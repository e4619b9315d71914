import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { sameMediaItem } from '../../player/media_item';
import { useHolderState, useProvided } from '../../platform/state';
import { activePlayerStoreKey } from '../../player/active_player_store';
import type { ActivePlayerState } from '../../player/player_state';
import { ActivePlayerStatus } from '../../player/player_status';
import { AlbumCoverImage } from './controls/album_cover';

const COVER_STATUSES = [
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
];

/**
 * Rebuilds for a new track, a new picture or a new cover status, and never for a
 * position update: the status stays `imageChanged` while the track plays.
 */
function coverChanged(previous: ActivePlayerState, current: ActivePlayerState): boolean {
  if (!sameMediaItem(previous.currentMediaItem ?? null, current.currentMediaItem ?? null)) {
    return true;
  }
  if (previous.coverUrl !== current.coverUrl) return true;
  if (previous.isPlayerActive !== current.isPlayerActive) return true;
  return (
    previous.activePlayerStatus !== current.activePlayerStatus &&
    COVER_STATUSES.includes(current.activePlayerStatus)
  );
}

/** The gap between the cover and every edge of its area. */
export const COVER_MARGIN = 48;

/**
 * The side of the cover square: the screen width over 1.3, or less where the cover's area
 * (a size container, what the title lines and the controls leave) is smaller than that
 * and its margins.
 */
export const COVER_SIDE = `min(100vw / 1.3, 100cqw - ${2 * COVER_MARGIN}px, 100cqh - ${2 * COVER_MARGIN}px)`;

/** The current track's picture, a spinner while it is searched, or nothing. */
export function CoverImage() {
  const store = useProvided(activePlayerStoreKey);
  const state = useHolderState(store, coverChanged);
  const active = state.isPlayerActive;
  if (active && state.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Box
          sx={{
            width: 100,
            height: 100,
            bgcolor: 'background.default',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress aria-label="Loading the cover" />
        </Box>
      </Box>
    );
  }
  if (active && state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverUrl) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Box
          data-testid="cover-picture"
          sx={{ width: COVER_SIDE, height: COVER_SIDE, maxWidth: '100%', maxHeight: '100%' }}
        >
          <AlbumCoverImage url={state.coverUrl} />
        </Box>
      </Box>
    );
  }
  return <Box />;
}

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import type { AnimationController } from '../../platform/animation';
import type { MediaItem } from '../../player/media_item';
import { launchShell } from '../../platform/launch/launch_shell';
import { useProvided } from '../../platform/state';
import type { ActivePlayerState } from '../../player/player_state';
import { activePlayerStoreKey } from '../../player/active_player_store';
import { AudioProcessingState, TracksStatus } from '../../player/player_status';
import { InactiveAudioPlayerPlaylist } from './controls/idle_playlist';
import { ContentFailureDialog } from '../../ui/dialogs/content_failure_dialog';
import type { AudioPlayerStore } from './player_screen_state';
import type { AudioPlayerModel } from './player_model';
import { FullPlayer } from './full_player';

export interface AudioPlayerBodyProps {
  state: ActivePlayerState;
  playlistAnimationController: AnimationController;
  model: AudioPlayerModel;
}

const centred = { flex: 1, display: 'grid', placeItems: 'center', minHeight: 0 } as const;

/** The player screen's content for one state: spinner, failure, plain list or full player. */
export function AudioPlayerBody({
  state,
  playlistAnimationController,
  model,
}: AudioPlayerBodyProps) {
  const store = useProvided(activePlayerStoreKey) as AudioPlayerStore;
  // A row tap starts the player at once; the full player is mounted once the track sounds
  // (or has failed, or is slow to come), in a render that gives way to the browser, so
  // that neither the tap's own task nor the track's first steps wait for the mount. A
  // screen opened on a running player shows it at once, and once shown it stays.
  const showFullPlayer = useDeferredValue(useFullPlayerShown(state));
  const screenRef = useRef<HTMLDivElement>(null);
  useTakeOverFirstScreen(state, screenRef);
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return showFullPlayer ? (
        <FullPlayer
          playlistAnimationController={playlistAnimationController}
          inactiveQueue={state.inactiveQueue}
          model={model}
        />
      ) : (
        <TrackList
          inactiveQueue={state.inactiveQueue}
          route={model.route}
          containerRef={screenRef}
        />
      );
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return (
        <Box sx={centred}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => void store.loadTracks(model.contentSource)}
          />
        </Box>
      );
    default:
      return (
        <Box sx={centred}>
          <CircularProgress aria-label="Loading the tracks" />
        </Box>
      );
  }
}

/**
 * The first screen (see `launchShell`) may show this screen's list before the app has
 * loaded: once the tracks are loaded (or have failed), this screen's first frame replaces
 * it, at the same scroll offset. A row tapped there plays in the page's player already,
 * which this screen shows.
 */
function useTakeOverFirstScreen(
  state: ActivePlayerState,
  screenRef: RefObject<HTMLDivElement | null>,
): void {
  const settled =
    state.tracksStatus === TracksStatus.tracksLoaded ||
    state.tracksStatus === TracksStatus.tracksEmpty ||
    state.tracksStatus === TracksStatus.tracksError;
  const takenOver = useRef(false);
  useLayoutEffect(() => {
    if (!settled || takenOver.current) return;
    takenOver.current = true;
    launchShell().handOver(screenRef.current);
  }, [settled, screenRef]);
}

/** How long a starting track may load before the full player shows it loading. */
const FULL_PLAYER_WAIT_MS = 300;

function useFullPlayerShown(state: ActivePlayerState): boolean {
  const shown = useRef(false);
  const [waited, setWaited] = useState(false);
  const starting =
    state.isPlayerActive &&
    state.processingState === AudioProcessingState.loading &&
    !shown.current;
  useEffect(() => {
    if (!starting) return;
    const timer = setTimeout(() => setWaited(true), FULL_PLAYER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [starting]);
  if (!state.isPlayerActive) {
    shown.current = false;
    return false;
  }
  if (!starting || waited) shown.current = true;
  return shown.current;
}

/** The plain list of tracks; kept as it is while the state around it changes. */
const TrackList = memo(function TrackList({
  containerRef,
  ...props
}: {
  inactiveQueue: readonly MediaItem[];
  route: string;
  containerRef?: Ref<HTMLDivElement>;
}) {
  return (
    <Box
      ref={containerRef}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <InactiveAudioPlayerPlaylist {...props} />
    </Box>
  );
});

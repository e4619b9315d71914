import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAnimationController, type AnimationController } from '../../platform/animation';
import { StoreConsumer, useHolderSelector, useProvided } from '../../platform/state';
import { activePlayerStoreKey } from '../../player/active_player_store';
import { pageCovers, type CoverSource } from '../../player/covers/cover_record';
import type { ActivePlayerState } from '../../player/player_state';
import { ActivePlayerStatus, AudioProcessingState, TracksStatus } from '../../player/player_status';
import type { AppBarAction } from '../../services/navigation/app_bar_action';
import { ScreenFrame } from '../../ui/frame/screen_frame';
import { usePortraitOnlyOrientation } from './use_portrait_only';
import { trackSearchSource } from './track_search_source';
import { AudioPlayerBody } from './player_body';
import type { AudioPlayerModel } from './player_model';
import { ErrorSnackBar, SnackBarHost } from './error_notice';
import { PlayerHolders } from './player_providers';
import { offerPlayerKeys } from './player_keys';
import { screenKeys } from './screen_keys';

/** The app bar actions the player adds while its tracks are shown: none so far. */
const EXTRA_ACTIONS: readonly AppBarAction[] = [];

const loading = (state: ActivePlayerState) =>
  state.processingState === AudioProcessingState.loading;

// The body turns to the full player once a start's track has loaded (see `AudioPlayerBody`).
const bodyChanged = (previous: ActivePlayerState, current: ActivePlayerState) =>
  previous.isPlayerActive !== current.isPlayerActive ||
  previous.tracksStatus !== current.tracksStatus ||
  loading(previous) !== loading(current);

const statusChanged = (previous: ActivePlayerState, current: ActivePlayerState) =>
  previous.activePlayerStatus !== current.activePlayerStatus ||
  previous.tracksStatus !== current.tracksStatus;

interface PlayerContentProps {
  model: AudioPlayerModel;
  playlistAnimationController: AnimationController;
  onTracksShown: (shown: boolean) => void;
}

function PlayerContent({ model, playlistAnimationController, onTracksShown }: PlayerContentProps) {
  const store = useProvided(activePlayerStoreKey);
  const [messenger] = useState(() => new SnackBarHost());
  // The keyboard's play key is this screen's play control while the screen is open.
  useEffect(() => offerPlayerKeys(screenKeys(store, model.route)), [store, model.route]);
  const react = useCallback(
    (state: ActivePlayerState) => {
      onTracksShown(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        messenger.show(state.errorState.message);
        // Seen: a screen opened later does not tell it again.
        store.player.errorShown();
      }
    },
    [messenger, onTracksShown, store],
  );
  // A failure from before the screen was drawn (a row of the first screen) is told now.
  useEffect(() => {
    const state = store.state;
    if (state.activePlayerStatus !== ActivePlayerStatus.error) return;
    messenger.show(state.errorState.message);
    store.player.errorShown();
  }, [messenger, store]);
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ErrorSnackBar messenger={messenger} />
      <StoreConsumer
        holder={store}
        buildWhen={bodyChanged}
        listenWhen={statusChanged}
        listener={react}
        builder={(state) => (
          <AudioPlayerBody
            state={state}
            playlistAnimationController={playlistAnimationController}
            model={model}
          />
        )}
      />
    </Box>
  );
}

/**
 * The audio player activity's screen, in portrait only; `covers` is where the current
 * track's picture is read (none unless given).
 */
export function PlayerScreenView({
  model,
  covers = pageCovers(),
}: {
  model: AudioPlayerModel;
  covers?: CoverSource;
}) {
  usePortraitOnlyOrientation();
  // The theme's 200 ms, none where the person asked for reduced motion.
  const playlistAnimationController = useAnimationController(
    useTheme().transitions.duration.shorter,
  );
  const [showExtraActions, setShowExtraActions] = useState(false);
  const frameModel = useMemo(
    () =>
      model.copyWith({
        appBarActions: [...(showExtraActions ? EXTRA_ACTIONS : []), ...model.appBarActions],
      }),
    [model, showExtraActions],
  );
  return (
    <PlayerHolders model={model} covers={covers}>
      <SearchableFrame model={frameModel} searchTracks={model.searchTracks}>
        <PlayerContent
          model={model}
          playlistAnimationController={playlistAnimationController}
          onTracksShown={setShowExtraActions}
        />
      </SearchableFrame>
    </PlayerHolders>
  );
}

/** The frame, with a search over the tracks once they are loaded when the board has one. */
function SearchableFrame({
  model,
  searchTracks,
  children,
}: {
  model: AudioPlayerModel;
  searchTracks: boolean;
  children: ReactNode;
}) {
  const store = useProvided(activePlayerStoreKey);
  const offered = useHolderSelector(store, (state) => state.inactiveQueue);
  const source = useMemo(
    () =>
      searchTracks && offered.length > 0
        ? trackSearchSource(offered, (index) => store.playSound(model.route, index, offered))
        : undefined,
    [searchTracks, offered, store, model.route],
  );
  return (
    <ScreenFrame model={model} searchSource={source}>
      {children}
    </ScreenFrame>
  );
}

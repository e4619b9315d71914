import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigator, useRoute } from '../../platform/navigation';
import { Provider, useProvided } from '../../platform/state';
import type { ActivePlayerStore } from '../../player/player_store';
import { toMediaItems, PICTURE_EXTRA } from '../../player/media_item_mapping';
import { useRunningTrack } from '../../player/use_running_track';
import type { RunningTrack } from '../../player/running_track';
import { trackSearchSource } from '../player/track_search_source';
import { globalAudioPlayerKey } from '../../player/player_owner_store';
import { SearchBarStore, searchBarStoreKey } from '../../services/search/search_bar_store';
import { SearchQueryStore, searchQueryStoreKey } from '../../services/search/search_query_store';
import { ScreenLayout } from '../../ui/frame/screen_layout';
import type { AudioPlayerModel } from '../player/player_model';
import { ErrorSnackBar, SnackBarHost } from '../player/error_notice';
import { DashboardNowPlaying } from '../dashboard/dashboard_now_playing';
import type { DashboardModel } from '../dashboard/dashboard_model';
import { NestedScrollViewContainer } from '../dashboard/dashboard_scroll_view';
import { PadGrid } from './pad_grid';

export interface PadsDashboardProps {
  model: DashboardModel;
  /** The player whose sounds the pads play. */
  player: AudioPlayerModel;
  /** The picture of a pad whose sound has none of its own. */
  tileImage: string;
}

/**
 * The dashboard as the board itself: one pad per sound of the player, a tap plays it by
 * the player's play mode, and the strip above the banner place shows what plays, with
 * pause and stop, and opens the player.
 */
export function PadsScreenView(props: PadsDashboardProps) {
  return (
    <ScreenLayout model={props.model}>
      {(openDrawer) => (
        <Provider of={searchBarStoreKey} create={() => new SearchBarStore()}>
          <Provider of={searchQueryStoreKey} create={() => new SearchQueryStore()}>
            <PadsBody {...props} openDrawer={openDrawer} />
            <DashboardNowPlaying withStop />
          </Provider>
        </Provider>
      )}
    </ScreenLayout>
  );
}

function PadsBody({
  model,
  player,
  tileImage,
  openDrawer,
}: PadsDashboardProps & { openDrawer: (() => void) | undefined }) {
  const sounds = useMemo(() => toMediaItems(player.contentSource.audios), [player]);
  const pictures = useMemo(
    () => sounds.map((sound) => sound.extras?.[PICTURE_EXTRA] ?? null),
    [sounds],
  );
  const holder = usePadsPlayer(player);
  const track = useRunningTrack();
  const ours = track?.route === player.route ? track : null;
  const { failedIds, messenger, retry } = useFailedSounds(ours);
  const play = useCallback(
    (index: number) => {
      retry(sounds[index]?.id);
      void holder().then((store) => store?.playSound(player.route, index, sounds));
    },
    [holder, player.route, sounds, retry],
  );
  const onSearch = useSearch(player.searchTracks, sounds, play);
  const grid = useMemo(
    () => (
      <PadGrid
        sounds={sounds}
        pictures={pictures}
        fallbackPicture={tileImage}
        currentId={ours?.item.id ?? null}
        playing={ours?.playing ?? false}
        failedIds={failedIds}
        onTap={play}
      />
    ),
    [sounds, pictures, tileImage, ours?.item.id, ours?.playing, failedIds, play],
  );
  return (
    <>
      <NestedScrollViewContainer
        model={model}
        openDrawer={openDrawer}
        content={grid}
        onSearch={onSearch}
      />
      <ErrorSnackBar messenger={messenger} />
    </>
  );
}

/**
 * The sounds that failed to play, each until it is tapped again, and the notice that says
 * so: one for every failure, a second tap's included.
 */
function useFailedSounds(track: RunningTrack | null) {
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [messenger] = useState(() => new SnackBarHost());
  useEffect(() => {
    if (!track?.failed) return;
    const { id, title } = track.item;
    setFailedIds((ids) => new Set(ids).add(id));
    messenger.show(`${title} could not be played.`);
  }, [track, messenger]);
  const retry = useCallback((id: string | undefined) => {
    setFailedIds((ids) => {
      if (id === undefined || !ids.has(id)) return ids;
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }, []);
  return { failedIds, messenger, retry };
}

function useSearch(
  enabled: boolean,
  sounds: ReturnType<typeof toMediaItems>,
  play: (index: number) => void,
) {
  const queries = useProvided(searchQueryStoreKey);
  return useMemo(() => {
    if (!enabled) return undefined;
    const source = trackSearchSource(sounds, play);
    return (text: string) => void queries.search(text, source);
  }, [enabled, sounds, play, queries]);
}

// The audio engine loads while the person looks at the pads: the first screen does not
// wait for it.
const loadHolder = () => import('../../player/player_store');

/**
 * The playback state holder the pads play through, while the dashboard is the page in
 * view: the player's own screen, opened over it, follows the player instead, and the
 * pads' holder comes back (following what plays) with the dashboard. Answers a function
 * that waits for the holder; null once the dashboard is out of view.
 */
function usePadsPlayer(player: AudioPlayerModel): () => Promise<ActivePlayerStore | null> {
  const globalPlayer = useProvided(globalAudioPlayerKey);
  const inView = useIsTopPage();
  const [holder, setHolder] = useState<Promise<ActivePlayerStore | null>>(() =>
    Promise.resolve(null),
  );
  useEffect(() => {
    if (!inView) return undefined;
    let closed = false;
    const made = loadHolder().then(({ ActivePlayerStore }) =>
      closed ? null : new ActivePlayerStore(player.route, globalPlayer, player.playMode),
    );
    setHolder(made);
    return () => {
      closed = true;
      void made.then((store) => store?.close());
      setHolder(Promise.resolve(null));
    };
  }, [inView, player, globalPlayer]);
  return useCallback(() => holder, [holder]);
}

/** Whether the caller's page is the top page (a menu or a drawer over it leaves it so). */
function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const [top, setTop] = useState(() => navigator.topPage === route);
  useEffect(() => {
    const subscription = navigator.changes.subscribe(() => setTop(navigator.topPage === route));
    return () => subscription.unsubscribe();
  }, [navigator, route]);
  return top;
}

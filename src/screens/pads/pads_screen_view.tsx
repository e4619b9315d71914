import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../platform/navigation';
import { Provider, useProvided } from '../../platform/state';
import { toMediaItems, PICTURE_EXTRA } from '../../player/media_item_mapping';
import { usePlayback, usePlayerStore } from '../../player/use_playback';
import type { PlaybackRecord } from '../../player/store/playback';
import { trackSearchSource } from '../player/track_search_source';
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
  const store = usePlayerStore();
  const route = player.route;
  const now = usePlayback(
    useCallback((record: PlaybackRecord) => padsNow(record, route), [route]),
    samePadsNow,
  );
  const { failedIds, messenger, retry } = useFailedSounds(now.failure);
  const play = useCallback(
    (index: number) => {
      retry(sounds[index]?.id);
      store.playSound(route, sounds, index, player.playMode);
    },
    [store, route, sounds, player.playMode, retry],
  );
  const onSearch = useSearch(player.searchTracks, sounds, play);
  const grid = useMemo(
    () => (
      <PadGrid
        sounds={sounds}
        pictures={pictures}
        fallbackPicture={tileImage}
        currentId={now.currentId}
        playing={now.playing}
        failedIds={failedIds}
        onTap={play}
      />
    ),
    [sounds, pictures, tileImage, now.currentId, now.playing, failedIds, play],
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

/** A failed opening of one of the board's sounds: `load` tells one failure from the next. */
interface PadFailure {
  readonly load: number;
  readonly id: string;
  readonly title: string;
}

/** What the pads show of the player: the sound it holds for this board, and its failure. */
interface PadsNow {
  readonly currentId: string | null;
  readonly playing: boolean;
  readonly failure: PadFailure | null;
}

function padsNow(record: PlaybackRecord, route: string): PadsNow {
  const item =
    record.owner === route && record.phase !== 'idle' ? record.queue[record.index] : undefined;
  if (!item) return { currentId: null, playing: false, failure: null };
  return {
    currentId: item.id,
    playing: record.playing,
    failure:
      record.phase === 'error' ? { load: record.load, id: item.id, title: item.title } : null,
  };
}

function samePadsNow(a: PadsNow, b: PadsNow): boolean {
  return (
    a.currentId === b.currentId &&
    a.playing === b.playing &&
    a.failure?.load === b.failure?.load &&
    a.failure?.id === b.failure?.id
  );
}

/**
 * The sounds that failed to play, each until it is tapped again, and the notice that says
 * so: one for every failure, a second tap's included. While the pads are the page in view,
 * the failure told here is not told again by the player's own screen.
 */
function useFailedSounds(failure: PadFailure | null) {
  const store = usePlayerStore();
  const inView = useRef(false);
  inView.current = useIsTopPage();
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [messenger] = useState(() => new SnackBarHost());
  // The opening whose failure was told last: each is told once.
  const told = useRef<number | null>(null);
  useEffect(() => {
    if (!failure || told.current === failure.load) return;
    told.current = failure.load;
    const { id, title } = failure;
    setFailedIds((ids) => (ids.has(id) ? ids : new Set(ids).add(id)));
    messenger.show(`${title} could not be played.`);
    if (inView.current) store.errorShown();
  }, [failure, messenger, store]);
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

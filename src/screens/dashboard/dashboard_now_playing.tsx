import { useEffect } from 'react';
import { LazyPart, RetryableLazy } from '../../ui/controls/lazy_screen';
import { FailureNotice } from '../../ui/notices/failure_notice';
import { usePlayback, usePlayerStore } from '../../player/use_playback';
import type { PlaybackRecord } from '../../player/store/playback';

const STRIP_LOAD_FAILED = 'The now-playing bar could not be loaded.';

// Loaded once a player has run in this visit: until then there is nothing to show, and the
// first screen does not wait for it. Code that cannot be fetched (a player started with the
// network off) is said in the strip's place, with a way to load it again; the next start
// also tries again.
const nowPlayingBar = new RetryableLazy<{ withStop: boolean }>(() =>
  import('./now_playing_bar').then((module) => module.default),
);

/**
 * What plays, shown above the banner place once a player has been started; with `withStop`
 * it also offers to stop.
 */
export function DashboardNowPlaying({ withStop = false }: { withStop?: boolean }) {
  // Every track the player opens counts: none has while nothing was ever started.
  const started = usePlayback(everStarted);
  if (!started) return null;
  return (
    <LazyPart
      part={nowPlayingBar}
      props={{ withStop }}
      failure={(retry) => <StripLoadFailure retry={retry} />}
    />
  );
}

const everStarted = (record: PlaybackRecord) => record.load > 0;

/** Whether `record` begins a new start after `before` (a start, or a play after a stop). */
function isStart(before: PlaybackRecord, record: PlaybackRecord): boolean {
  return record.firstLoad && record.load !== before.load && record.owner !== null;
}

/** One row in the strip's place, drawn only with code the dashboard already has. */
function StripLoadFailure({ retry }: { retry: () => void }) {
  const store = usePlayerStore();
  useEffect(() => {
    let seen = store.getSnapshot();
    return store.subscribe(() => {
      const record = store.getSnapshot();
      if (isStart(seen, record)) retry();
      seen = record;
    });
  }, [store, retry]);
  return (
    <FailureNotice
      message={STRIP_LOAD_FAILED}
      onRetry={retry}
      role="status"
      sx={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        flexShrink: 0,
        gap: 1,
        minHeight: 56,
        px: 2,
        py: 0.5,
        borderTop: 1,
        borderColor: 'divider',
      }}
      button={{ variant: 'outlined', color: 'inherit' }}
    />
  );
}

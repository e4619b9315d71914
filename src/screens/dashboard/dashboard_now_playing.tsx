import { useEffect, useState } from 'react';
import { skip } from 'rxjs';
import { LazyPart, RetryableLazy } from '../../ui/controls/lazy_screen';
import { FailureNotice } from '../../ui/notices/failure_notice';
import { RunningHandler } from '../../player/running_handler';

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
  const holder = RunningHandler.instance;
  const [started, setStarted] = useState(holder.handler !== null);
  useEffect(() => {
    const subscription = holder.handlers.subscribe((handler) => {
      if (handler) setStarted(true);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
  if (!started) return null;
  return (
    <LazyPart
      part={nowPlayingBar}
      props={{ withStop }}
      failure={(retry) => <StripLoadFailure retry={retry} />}
    />
  );
}

/** One row in the strip's place, drawn only with code the dashboard already has. */
function StripLoadFailure({ retry }: { retry: () => void }) {
  const holder = RunningHandler.instance;
  useEffect(() => {
    const subscription = holder.handlers.pipe(skip(1)).subscribe((handler) => {
      if (handler) retry();
    });
    return () => subscription.unsubscribe();
  }, [holder, retry]);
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

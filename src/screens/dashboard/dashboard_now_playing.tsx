import { useEffect, useState } from 'react';
import { skip } from 'rxjs';
import { LazyPart, RetryableLazy } from '../../ui/controls/lazy_screen';
import { RunningHandler } from '../../player/running_handler';

// Loaded once a player has run in this visit: until then there is nothing to show, and the
// first screen does not wait for it. Code that cannot be fetched (a player started with the
// network off) leaves the strip out, and the next start tries again.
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
      failure={(retry) => <RetryOnNextStart retry={retry} />}
    />
  );
}

function RetryOnNextStart({ retry }: { retry: () => void }) {
  const holder = RunningHandler.instance;
  useEffect(() => {
    const subscription = holder.handlers.pipe(skip(1)).subscribe((handler) => {
      if (handler) retry();
    });
    return () => subscription.unsubscribe();
  }, [holder, retry]);
  return null;
}

import { lazy, Suspense, useEffect, useState } from 'react';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton';
import { ErrorBoundary } from '../builder_base/widgets/error_boundary';

/** A module that could not be fetched fails its import with a TypeError. */
function notLoaded(error: unknown): null {
  if (error instanceof TypeError) return null;
  throw error;
}

// Loaded once a player has run in this visit: until then there is nothing to show, and the
// first screen does not wait for it.
const DashboardNowPlayingBar = lazy(() => import('./dashboard_now_playing_bar'));

/** What plays, shown above the banner place once a player has been started. */
export function DashboardNowPlaying() {
  const holder = AudioHandlerSingleton.instance;
  const [started, setStarted] = useState(holder.handler !== null);
  useEffect(() => {
    const subscription = holder.handlers.subscribe((handler) => {
      if (handler) setStarted(true);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
  if (!started) return null;
  return (
    // Its code, fetched only now, may not arrive (the network went away meanwhile): the
    // strip is then left out rather than the screen. Other failures go on up.
    <ErrorBoundary fallback={notLoaded}>
      <Suspense fallback={null}>
        <DashboardNowPlayingBar />
      </Suspense>
    </ErrorBoundary>
  );
}

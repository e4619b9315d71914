import { lazy, Suspense, useEffect, useState } from 'react';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton';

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
    <Suspense fallback={null}>
      <DashboardNowPlayingBar />
    </Suspense>
  );
}

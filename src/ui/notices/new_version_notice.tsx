import { lazy, Suspense, useEffect, useState } from 'react';
import { appUpdates } from '../../services/offline/app_updates';

// Loaded with the first notice: most runs never show one.
const NoticeBar = lazy(() => import('./new_version_notice_bar'));

/**
 * Says when a new version of the app is ready, with "Reload" to take it now. Nothing else
 * changes until the person taps it, so a track that plays goes on; a dismissed notice
 * leaves the new version for the next start.
 */
export function NewVersionNotice() {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    const subscription = appUpdates().waiting.subscribe(setWaiting);
    return () => subscription.unsubscribe();
  }, []);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <NoticeBar
        open={!dismissed}
        onReload={() => appUpdates().apply()}
        onDismiss={() => setDismissed(true)}
      />
    </Suspense>
  );
}

import { lazy, Suspense, useEffect, useState } from 'react';
import { shareNotices } from './share_notices';

// Loaded with the first notice: most runs never show one.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/** Shows each share notice for a few seconds at the bottom of the screen. */
export function ShareNoticeSnackbar() {
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const [shownOnce, setShownOnce] = useState(false);
  useEffect(() => {
    let id = 0;
    const subscription = shareNotices.subscribe((text) => {
      setShownOnce(true);
      setNotice({ text, id: ++id });
    });
    return () => subscription.unsubscribe();
  }, []);
  if (!shownOnce) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={notice?.id}
        open={notice !== null}
        message={notice?.text}
        autoHideDuration={4000}
        onClose={() => setNotice(null)}
      />
    </Suspense>
  );
}

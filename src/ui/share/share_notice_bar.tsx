import { useEffect, useState } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { LazyPart, RetryableLazy } from '../controls/lazy_screen';
import { shareNotices } from './share_notices';

// Loaded with the first notice: most runs never show one. A notice whose code cannot be fetched is not shown; the next notice tries again.
const snackbar = new RetryableLazy<SnackbarProps>(() =>
  import('@mui/material/Snackbar').then((module) => module.default),
);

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
    <LazyPart
      key={notice?.id}
      part={snackbar}
      props={{
        open: notice !== null,
        message: notice?.text,
        autoHideDuration: 4000,
        onClose: () => setNotice(null),
      }}
    />
  );
}

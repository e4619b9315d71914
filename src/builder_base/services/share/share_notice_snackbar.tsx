import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { shareNotices } from './share_notices';

/** Shows each share notice for a few seconds at the bottom of the screen. */
export function ShareNoticeSnackbar() {
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    const subscription = shareNotices.subscribe((text) => setNotice({ text, id: ++id }));
    return () => subscription.unsubscribe();
  }, []);
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      message={notice?.text}
      autoHideDuration={4000}
      onClose={() => setNotice(null)}
    />
  );
}

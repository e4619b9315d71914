import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useCloseRoute } from '../../platform/navigation';
import { urlLauncher } from '../../platform/page/url_launcher';
import { RateApp } from '../../services/rate_app/rate_app';
import { storeLink } from '../share/share_app';

/**
 * Asks the person to rate the app on its store page. "Rate now" opens the page and
 * "No thanks" ends the asking; "Later", back or a tap beside it asks again at a later run.
 */
export default function RateAppDialog({ appName, storeId }: { appName: string; storeId: string }) {
  const close = useCloseRoute();
  const titleId = useId();
  const answer = (rate: boolean) => {
    RateApp.instance.answered();
    close();
    if (rate) void urlLauncher().launchExternal(storeLink(storeId));
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Enjoying {appName}?</DialogTitle>
      <DialogContent>
        Rate it on Google Play: it takes a moment and helps others find it.
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => answer(false)}>
          No thanks
        </Button>
        <Button color="inherit" onClick={() => close()}>
          Later
        </Button>
        <Button onClick={() => answer(true)}>Rate now</Button>
      </DialogActions>
    </Dialog>
  );
}

import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ThemeProvider,
} from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useId } from 'react';
import { PopupRoute, type Navigator } from '../../platform/navigation';

export const TRY_AGAIN = 'Try again';

export interface ContentFailureDialogProps {
  title: string;
  /** Shown under the title; without one the dialog has no content. */
  message?: string | null;
  onRetry: () => void;
}

/**
 * Tells the person that a screen's content could not be loaded and offers one way on:
 * "Try again". The dialog is shown for as long as it is rendered (the screen renders it
 * while its failure stands); it closes only through its button, so the caller decides
 * what a retry does. To show it as a popup route instead, use `showContentFailureDialog`.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message !== undefined && message !== null;
  return (
    <Dialog open aria-labelledby={titleId} aria-describedby={hasMessage ? messageId : undefined}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {hasMessage && <DialogContent id={messageId}>{message}</DialogContent>}
      <DialogActions>
        <Button color="secondary" onClick={onRetry}>
          {TRY_AGAIN}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the dialog as a popup route over the current page (so back closes it), in the
 * given theme (popups are drawn outside the page). "Try again" closes the popup and then
 * runs `onRetry`. Completes with true after a retry, false when back closed it.
 */
export async function showContentFailureDialog(
  navigator: Navigator,
  props: ContentFailureDialogProps,
  theme: Theme,
): Promise<boolean> {
  let retried = false;
  const route: PopupRoute<boolean> = new PopupRoute<boolean>(
    { name: null },
    () => (
      <ThemeProvider theme={theme}>
        <ContentFailureDialog
          title={props.title}
          message={props.message}
          onRetry={() => {
            if (retried) return;
            retried = true;
            navigator.closeRoute(route, true);
          }}
        />
      </ThemeProvider>
    ),
    false,
  );
  await navigator.push(route);
  if (retried) props.onRetry();
  return retried;
}

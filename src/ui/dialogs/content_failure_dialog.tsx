import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Paper,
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

function hasText(message: string | null | undefined): message is string {
  return message !== undefined && message !== null;
}

/** Title, message and "Try again", for the card in the page and for the popup alike. */
function FailureContent({
  title,
  message,
  onRetry,
  titleId,
  messageId,
}: ContentFailureDialogProps & { titleId: string; messageId: string }) {
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {hasText(message) && <DialogContent id={messageId}>{message}</DialogContent>}
      <DialogActions>
        {/* The text colour of the card: the accent colour reads poorly on this background. */}
        <Button color="inherit" onClick={onRetry}>
          {TRY_AGAIN}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Tells the person that a screen's content could not be loaded and offers one way on:
 * "Try again". It is a card in the page where it is placed (the screen centres it in its
 * body), not a modal: the app bar around it, its back arrow and the banner keep working.
 * It stays for as long as it is rendered, so the caller decides what a retry does. To
 * show it as a popup route instead, use `showContentFailureDialog`.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="dialog"
      aria-labelledby={titleId}
      aria-describedby={hasText(message) ? messageId : undefined}
      // A low elevation keeps the card's tint dark enough for its light text.
      elevation={6}
      sx={{ m: 4, maxWidth: 'calc(100% - 64px)', minWidth: 'min(280px, calc(100% - 64px))' }}
    >
      <FailureContent
        title={title}
        message={message}
        onRetry={onRetry}
        titleId={titleId}
        messageId={messageId}
      />
    </Paper>
  );
}

function ContentFailurePopup(props: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      aria-describedby={hasText(props.message) ? messageId : undefined}
    >
      <FailureContent {...props} titleId={titleId} messageId={messageId} />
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
        <ContentFailurePopup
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

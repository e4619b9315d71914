import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/** The one snack bar of a screen: a new message replaces the one shown, never queues. */
export class SnackBarMessenger {
  private shown: ShownMessage | null = null;
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  get message(): ShownMessage | null {
    return this.shown;
  }

  /** Hides the message being shown, if any, and shows `text`. */
  show(text: string): void {
    this.shown = { id: ++this.lastId, text };
    this.notify();
  }

  /** Hides message `id` when it is still the one shown. */
  hide(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const SHOWN_FOR_MS = 4000;

/** Draws the messenger's message at the bottom of the screen's content, in error colours. */
export function ErrorSnackBar({ messenger }: { messenger: SnackBarMessenger }) {
  const message = useSyncExternalStore(messenger.subscribe, () => messenger.message);
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={SHOWN_FOR_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not dismiss the message.
        if (reason !== 'clickaway') messenger.hide(message.id);
      }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        role="alert"
        sx={{ width: '100%', bgcolor: 'error.main', color: 'error.contrastText' }}
        message={
          <Typography variant="subtitle1" component="span">
            {message.text}
          </Typography>
        }
      />
    </Snackbar>
  );
}

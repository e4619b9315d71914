import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/** The one snack bar of a screen: a new message replaces the one shown, never queues. */
export class SnackBarHost {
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
/** The least contrast body text needs to be read (WCAG AA). */
const LEGIBLE_CONTRAST = 4.5;

/**
 * The configured text colour when it can be read on `face`, else white or black,
 * whichever stands out more.
 */
export function readableTextColor(face: string, configured: string): string {
  if (getContrastRatio(configured, face) >= LEGIBLE_CONTRAST) return configured;
  return getContrastRatio('#fff', face) >= getContrastRatio('#000', face) ? '#fff' : '#000';
}

/**
 * Draws the messenger's message at the top of the screen's content, in error colours.
 * It takes its own room in the layout (the cover area gives it up), so it lies over no
 * control; and it leaves after its time whatever the pointer does, so nothing keeps a
 * message over the screen.
 */
export function ErrorSnackBar({ messenger }: { messenger: SnackBarHost }) {
  const message = useSyncExternalStore(messenger.subscribe, () => messenger.message);
  const theme = useTheme();
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => messenger.hide(message.id), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [messenger, message]);
  if (!message) return null;
  const face = theme.palette.error.main;
  return (
    <SnackbarContent
      key={message.id}
      role="alert"
      data-testid="error-snack-bar"
      sx={{
        // SnackbarContent grows in a column of its own accord.
        flexGrow: 0,
        flexShrink: 0,
        m: 1,
        bgcolor: face,
        color: readableTextColor(face, theme.palette.error.contrastText),
      }}
      message={
        <Typography variant="subtitle1" component="span">
          {message.text}
        </Typography>
      }
    />
  );
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/**
 * The shorter side, in CSS pixels, from which a screen counts as a tablet's or a desktop's
 * rather than a phone's (the compact window class of material design ends there).
 */
const PHONE_SHORTER_SIDE_BELOW = 600;

/** Whether the device's screen (not the window on it) is the size of a phone's. */
export function isPhoneSizedScreen(): boolean {
  return Math.min(screen.width, screen.height) < PHONE_SHORTER_SIDE_BELOW;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Asks the system to allow only `orientations`. Browsers grant a lock only to installed
 * or full-screen apps; elsewhere the request is refused, and the refusal is ignored.
 */
export async function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
): Promise<void> {
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  if (!orientation) return;
  const portrait = orientations.every((o) => o.startsWith('portrait'));
  const landscape = orientations.every((o) => o.startsWith('landscape'));
  try {
    if (portrait) await orientation.lock?.('portrait');
    else if (landscape) await orientation.lock?.('landscape');
    else orientation.unlock?.();
  } catch {
    // Not an installed app, or the device does not rotate: nothing to do.
  }
}

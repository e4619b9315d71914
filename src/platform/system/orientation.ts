export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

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

import { useEffect } from 'react';
import { ALL_ORIENTATIONS, setPreferredOrientations } from '../../platform/system/orientation';

const PORTRAIT_ONLY = ['portraitUp', 'portraitDown'] as const;

/**
 * Keeps the calling screen upright: while it is mounted only the portrait orientations are
 * allowed, and when it goes away all four are allowed again for the next screen. Neither
 * request is waited for; a browser that refuses a lock (a tab that is not an installed
 * app) simply leaves the screen free to rotate.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    void setPreferredOrientations(PORTRAIT_ONLY);
    return () => void setPreferredOrientations(ALL_ORIENTATIONS);
  }, []);
}

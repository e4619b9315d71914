import { useEffect } from 'react';
import {
  ALL_ORIENTATIONS,
  isPhoneSizedScreen,
  setPreferredOrientations,
} from '../../platform/device/orientation';

const PORTRAIT_ONLY = ['portraitUp', 'portraitDown'] as const;

/**
 * Keeps the calling screen upright on a phone: while it is mounted only the portrait
 * orientations are allowed, and when it goes away all four are allowed again for the next
 * screen. A tablet's or a desktop's screen is left as it is: the layout fits it either way.
 * Neither request is waited for; a browser that refuses a lock (a tab that is not an
 * installed app) simply leaves the screen free to rotate.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    if (!isPhoneSizedScreen()) return;
    void setPreferredOrientations(PORTRAIT_ONLY);
    return () => void setPreferredOrientations(ALL_ORIENTATIONS);
  }, []);
}

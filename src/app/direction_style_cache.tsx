import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';

// Styles written for left-to-right (margins, paddings, positions) are mirrored as they are
// inserted, so MUI's controls follow a right-to-left page.
const rightToLeftCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/** Mirrors every MUI style below it when the app's writing direction is right-to-left. */
export function DirectionStyleCache({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  if (direction === 'ltr') return <>{children}</>;
  return <CacheProvider value={rightToLeftCache}>{children}</CacheProvider>;
}

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

// Styles inserted as written: under a right-to-left page the app's own style cache mirrors
// them, which is what this subtree must escape.
const asWrittenCache = createCache({ key: 'ltr' });

const leftToRightTheme = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * Lays its children out left to right even in a right-to-left page: media controls keep
 * the order and direction of the tape they stand for (rewind on the left, a timeline that
 * runs to the right), as the platforms' own players do. In a left-to-right page it adds
 * nothing.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const theme = useTheme();
  if (theme.direction !== 'rtl') return <>{children}</>;
  return (
    <CacheProvider value={asWrittenCache}>
      <ThemeProvider theme={leftToRightTheme}>
        <div dir="ltr" style={{ display: 'contents' }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/*
 * Wraps a screen in a MUI theme provider, taking the app record and the locale from the state
 * provided above it.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useMaybeProvided, useProvided } from '../../platform/state';
import { EN_US, appLocaleKey, localizeTheme } from '../models/app_locale';
import { appModelKey } from '../models/app_model';

/** The activity's theme, or the global one, in the app's locale, around `children`. */
export function ActivityTheme({ theme, children }: { theme: Theme | null; children: ReactNode }) {
  const appModel = useProvided(appModelKey);
  // A tree without a provided locale is allowed and gets US English.
  const locale = useMaybeProvided(appLocaleKey) ?? EN_US;
  return (
    <ThemeProvider theme={localizeTheme(theme ?? appModel.globalTheme, locale)}>
      {children}
    </ThemeProvider>
  );
}

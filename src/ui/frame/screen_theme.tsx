import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useMaybeProvided, useProvided } from '../../platform/state';
import { useReducedMotion } from '../../platform/device/reduced_motion';
import { EN_US, appLocaleKey, localizeTheme } from '../locale/app_locale';
import { appModelKey } from '../app_model';
import { withReducedMotion } from '../theme/app_theme';

/**
 * `theme` as the app's screens are drawn in it: in the app's locale, and still where the
 * person asked for reduced motion. Every theme the app provides goes through here.
 */
function useScreenTheme(theme: Theme): Theme {
  const locale = useMaybeProvided(appLocaleKey) ?? EN_US;
  const localized = localizeTheme(theme, locale);
  return useReducedMotion() ? withReducedMotion(localized) : localized;
}

/** `theme`, as the screens are drawn in it (see `useScreenTheme`), around `children`. */
export function ScreenTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeProvider theme={useScreenTheme(theme)}>{children}</ThemeProvider>;
}

/** The activity's theme, or the global one, in the app's locale, around `children`. */
export function PageTheme({ theme, children }: { theme: Theme | null; children: ReactNode }) {
  const appModel = useProvided(appModelKey);
  return <ScreenTheme theme={theme ?? appModel.globalTheme}>{children}</ScreenTheme>;
}

import { ThemeProvider, useTheme } from '@mui/material';
import { lazy, Suspense, useEffect } from 'react';
import { showPopup, useNavigator } from '../../platform/navigation';
import { RateApp } from '../../services/rate_app/rate_app';

// Loaded when the prompt is first due: most runs never show it.
const RateAppDialog = lazy(() => import('./rate_app_dialog'));

/**
 * Tells the rate-app service after every drawn frame of the screen, and shows its prompt
 * over the screen when the service says it is due. Back or a tap beside it closes it.
 */
export function useRateAppPrompt(appName: string): void {
  const navigator = useNavigator();
  const theme = useTheme();
  useEffect(() => {
    if (!RateApp.instance.onActivityShown()) return;
    const storeId = RateApp.instance.config.googlePlayIdentifier;
    void showPopup(
      navigator,
      () => (
        <ThemeProvider theme={theme}>
          <Suspense fallback={null}>
            <RateAppDialog appName={appName} storeId={storeId} />
          </Suspense>
        </ThemeProvider>
      ),
      { name: 'rate-app' },
    );
  });
}

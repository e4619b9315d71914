import { ThemeProvider, createTheme, type Theme } from '@mui/material';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView } from '../../platform/navigation';

export const HOME_ROUTE = '/home';
export const SCREEN_ROUTE = '/screen';

export const testTheme: Theme = createTheme({
  palette: {
    primary: { main: '#6200ee' },
    background: { default: '#fafafa' },
    text: { primary: '#121212' },
  },
});

/**
 * Mounts `content` as a page of a navigator, on top of a plain home page unless it is to
 * be the first page, the way the app's screens are mounted.
 */
export function renderScreen(
  content: () => ReactNode,
  options: { firstPage?: boolean; theme?: Theme } = {},
) {
  const navigator = new Navigator({
    routes: { [HOME_ROUTE]: () => <p>home page</p>, [SCREEN_ROUTE]: content },
    initialRoutes: options.firstPage ? [SCREEN_ROUTE] : [HOME_ROUTE, SCREEN_ROUTE],
  });
  const view = render(
    <ThemeProvider theme={options.theme ?? testTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  /** The system back (the browser button, the Android back gesture). */
  const pressBack = () => act(() => navigator.maybePop());
  return { ...view, navigator, pressBack };
}

import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScreenTheme } from '../ui/frame/screen_theme';
import { appLocaleKey } from '../ui/locale/app_locale';
import { appModelKey, type AppModel } from '../ui/app_model';
import { AgreementScope } from '../ui/agreement/agreement_scope';
import { usePlayerStore } from '../player/use_playback';
import { NavigationController } from '../services/navigation/navigation_controller';
import { RateApp } from '../services/rate_app/rate_app';
import { ShareNoticeSnackbar } from '../ui/share/share_notice_bar';
import { NewVersionNotice } from '../ui/notices/new_version_notice';
import {
  Navigator,
  NavigatorView,
  bindBrowserHistory,
  initialRoutesForAddress,
} from '../platform/navigation';
import { crashReporter } from '../platform/reporting/crash_reporter';
import { ValueProvider, useProvided } from '../platform/state';
import { setDocumentTitle } from '../platform/page/document';
import { launchShell } from '../platform/launch/launch_shell';
import { preferredLocales } from '../platform/device/locale';
import { whenIdle } from '../platform/clock/idle';
import { markFirstScreenInteractive } from '../platform/clock/performance';
import {
  Html5GameNavigationObserver,
  html5GameNavigationObserverKey,
} from './covered_route_observer';
import { playerKeys } from '../screens/player/player_keys';
import { installKeyboardShortcuts } from './keyboard_shortcuts';
import { takeOverLaunchShell } from './first_screen_take_over';
import { DirectionStyleCache } from './direction_style_cache';
import { buildNavigatorObservers, interstitialPopObserver } from './navigation_observers';
import { buildRouteTable, openTypedAddress, routeModels } from './route_table';
import { BOARD_LANGUAGE } from '../board/board_identity';
import { SupportedLocalesHelper } from './supported_locales';

/**
 * The root: provides the app record and the app-wide holders, routes every configured
 * activity, and opens the initial route (with the page the address names on top).
 */
export function MyApp({ appModel }: { appModel: AppModel }) {
  const [html5GameNavigationObserver] = useState(() => {
    RateApp.instance.init(appModel.rateAppConfig);
    return new Html5GameNavigationObserver();
  });
  return (
    <ValueProvider of={appModelKey} value={appModel}>
      <ValueProvider of={html5GameNavigationObserverKey} value={html5GameNavigationObserver}>
        <AppShell />
      </ValueProvider>
    </ValueProvider>
  );
}

function AppShell() {
  const appModel = useProvided(appModelKey);
  const html5Game = useProvided(html5GameNavigationObserverKey);
  const player = usePlayerStore();
  const [locale] = useState(() => SupportedLocalesHelper.supportedLocales(preferredLocales())[0]);

  const { routes, observers } = useMemo(
    () => ({
      routes: buildRouteTable(appModel.activityList),
      observers: buildNavigatorObservers({
        crashReporting: crashReporter().navigatorObserver(),
        interstitialPop: interstitialPopObserver(
          NavigationController.instance,
          routeModels(appModel.activityList),
        ),
        html5Game,
      }),
    }),
    [appModel, html5Game],
  );
  // What the first screen shows when the app takes it over: its state is the app's start.
  const [launched] = useState(() => launchShell().freeze());
  const [navigator] = useState(
    () =>
      new Navigator({
        routes,
        initialRoutes: initialRoutesForAddress(routes, appModel.initialRoute),
        observers,
      }),
  );
  useLayoutEffect(() => navigator.configure(routes, observers), [navigator, routes, observers]);
  useLayoutEffect(() => SupportedLocalesHelper.applyToDocument(locale, BOARD_LANGUAGE), [locale]);
  useLayoutEffect(() => setDocumentTitle(appModel.appName), [appModel.appName]);
  // A player's page opens on its list while no track of it runs: then the first screen's
  // list may show over the app at once (see NavigationController.navigateTo).
  useLayoutEffect(() => launchShell().reopenWhen((route) => !player.owns(route)), [player]);
  useLayoutEffect(
    () => takeOverLaunchShell(launched, navigator, appModel.activityList),
    [launched, navigator, appModel],
  );
  useEffect(
    () =>
      bindBrowserHistory(navigator, {
        onAddressTyped: (name) => openTypedAddress(navigator, appModel.activityList, name),
        initialDepth: launched.historyDepth,
      }),
    [navigator, appModel, launched],
  );
  useEffect(() => markFirstScreenInteractive(), []);

  // The screens that load on their first visit are fetched when the browser is idle
  // after the first screen, so that the first visit neither waits nor shows a blank frame.
  useEffect(
    () =>
      whenIdle(() => {
        for (const activity of appModel.activityList) activity.prefetchScreen();
      }),
    [appModel],
  );
  // The open player screen's keys first (its play starts its own list), else the page's
  // player's while a list plays in it.
  useEffect(
    () => installKeyboardShortcuts(navigator, () => playerKeys(player)),
    [navigator, player],
  );

  return (
    <ValueProvider of={appLocaleKey} value={locale}>
      <DirectionStyleCache direction={locale.direction}>
        <ScreenTheme theme={appModel.globalTheme}>
          <CssBaseline />
          <AgreementScope>
            <NavigatorView navigator={navigator} />
          </AgreementScope>
          <ShareNoticeSnackbar />
          <NewVersionNotice />
        </ScreenTheme>
      </DirectionStyleCache>
    </ValueProvider>
  );
}

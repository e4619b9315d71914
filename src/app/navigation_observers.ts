import type { ScreenModel } from '../services/navigation/screen_model';
import type { NavigationController } from '../services/navigation/navigation_controller';
import type { NavigatorObserver } from '../platform/navigation';
import { InterstitialPopNavigatorObserver } from '../services/ads/interstitial_back_observer';
import type { Html5GameNavigationObserver } from './covered_route_observer';

/**
 * The observer that sends back navigations through the navigation controller, so that
 * an interstitial may precede them.
 */
export function interstitialPopObserver(
  controller: NavigationController,
  routeModels: ReadonlyMap<string, ScreenModel>,
): NavigatorObserver | null {
  return new InterstitialPopNavigatorObserver(
    controller,
    [...routeModels.values()].map((model) => ({ model })),
  );
}

export interface NavigatorObserverParts {
  readonly crashReporting: NavigatorObserver;
  readonly interstitialPop: NavigatorObserver | null;
  readonly html5Game: Html5GameNavigationObserver;
}

/**
 * The navigator's observers, in the order they hear of each change: crash reporting's
 * trail, the interstitial pop observer, and the root's route observer.
 */
export function buildNavigatorObservers(parts: NavigatorObserverParts): NavigatorObserver[] {
  return [
    parts.crashReporting,
    ...(parts.interstitialPop ? [parts.interstitialPop] : []),
    parts.html5Game,
  ];
}

import type { ScreenModel } from '../services/navigation/screen_model';
import type { GlobalAudioPlayerStore } from '../player/player_owner_store';
import { PlayerNavigatorObserver } from '../player/player_route_observer';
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
  readonly globalAudioPlayer: GlobalAudioPlayerStore;
  readonly crashReporting: NavigatorObserver;
  readonly interstitialPop: NavigatorObserver | null;
  readonly html5Game: Html5GameNavigationObserver;
}

/**
 * The navigator's observers, in the order they hear of each change: the player's (so the
 * active-player record is current before anyone else looks), crash reporting's trail,
 * the interstitial pop observer, and the root's route observer.
 */
export function buildNavigatorObservers(parts: NavigatorObserverParts): NavigatorObserver[] {
  return [
    new PlayerNavigatorObserver(parts.globalAudioPlayer),
    parts.crashReporting,
    ...(parts.interstitialPop ? [parts.interstitialPop] : []),
    parts.html5Game,
  ];
}

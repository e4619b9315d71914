import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player/player_navigator_observer';
import type { NavigationController } from '../builder_base/services/navigation_controller';
import type { NavigatorObserver } from '../platform/navigation';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import type { Html5GameNavigationObserver } from './html5_game_navigation_observer';

/**
 * The observer that sends back navigations through the navigation controller, so that
 * an interstitial may precede them.
 */
export function interstitialPopObserver(
  controller: NavigationController,
  routeModels: ReadonlyMap<string, BaseActivityModel>,
): NavigatorObserver | null {
  return new InterstitialPopNavigatorObserver(
    controller,
    [...routeModels.values()].map((model) => ({ model })),
  );
}

export interface NavigatorObserverParts {
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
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

/*
 * Checks the fixed order in which navigation observers are handed to the navigator: the player's,
 * crash reporting, the interstitial pop observer, then the root's own. The list is only built and
 * inspected; no navigation takes place.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player/player_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';
import { buildNavigatorObservers, interstitialPopObserver } from './navigator_observers';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';

function setup() {
  return {
    globalAudioPlayer: new GlobalAudioPlayerCubit(),
    crashReporting: {},
    html5Game: new Html5GameNavigationObserver(),
  };
}

describe('navigator observers', () => {
  it('the player observer hears first, then crash reporting, the pop observer and the root', () => {
    const parts = setup();
    const popObserver = {};
    const observers = buildNavigatorObservers({ ...parts, interstitialPop: popObserver });
    expect(observers[0]).toBeInstanceOf(PlayerNavigatorObserver);
    expect((observers[0] as PlayerNavigatorObserver).globalAudioPlayerCubit).toBe(
      parts.globalAudioPlayer,
    );
    expect(observers.slice(1)).toEqual([parts.crashReporting, popObserver, parts.html5Game]);
    // `toEqual` compares by structure, and `crashReporting` and `popObserver` are both empty
    // objects, so swapping them would still pass the check above. Only this identity check tells
    // them apart.
    expect(observers[2]).toBe(popObserver);
  });

  it('the interstitial pop observer stands third, before the route observer', () => {
    const parts = setup();
    // An empty route map and a fresh controller are enough, since only the observer's type and
    // position matter here.
    const pop = interstitialPopObserver(new NavigationController(), new Map());
    const observers = buildNavigatorObservers({ ...parts, interstitialPop: pop });
    // Three observers are passed in; the fourth is the player's, built from `globalAudioPlayer`.
    expect(observers).toHaveLength(4);
    expect(observers[2]).toBeInstanceOf(InterstitialPopNavigatorObserver);
    expect(observers.at(-1)).toBe(parts.html5Game);
  });
});

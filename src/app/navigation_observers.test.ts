import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerStore } from '../player/player_owner_store';
import { PlayerNavigatorObserver } from '../player/player_route_observer';
import { NavigationController } from '../services/navigation/navigation_controller';
import { Html5GameNavigationObserver } from './covered_route_observer';
import { buildNavigatorObservers, interstitialPopObserver } from './navigation_observers';
import { InterstitialPopNavigatorObserver } from '../services/ads/interstitial_back_observer';

function setup() {
  return {
    globalAudioPlayer: new GlobalAudioPlayerStore(),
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
    expect((observers[0] as PlayerNavigatorObserver).globalAudioPlayerStore).toBe(
      parts.globalAudioPlayer,
    );
    expect(observers.slice(1)).toEqual([parts.crashReporting, popObserver, parts.html5Game]);
    expect(observers[2]).toBe(popObserver);
  });

  it('the interstitial pop observer stands third, before the route observer', () => {
    const parts = setup();
    const pop = interstitialPopObserver(new NavigationController(), new Map());
    const observers = buildNavigatorObservers({ ...parts, interstitialPop: pop });
    expect(observers).toHaveLength(4);
    expect(observers[2]).toBeInstanceOf(InterstitialPopNavigatorObserver);
    expect(observers.at(-1)).toBe(parts.html5Game);
  });
});

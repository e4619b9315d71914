/*
 * Checks the order in which `buildNavigatorObservers` lists its observers, first with a plain
 * object as the pop observer, then with the one `interstitialPopObserver` builds.
 */
import { describe, expect, it } from 'vitest';
import { NavigationController } from '../services/navigation/navigation_controller';
import { Html5GameNavigationObserver } from './covered_route_observer';
import { buildNavigatorObservers, interstitialPopObserver } from './navigation_observers';
import { InterstitialPopNavigatorObserver } from '../services/ads/interstitial_back_observer';

function setup() {
  return {
    crashReporting: {},
    html5Game: new Html5GameNavigationObserver(),
  };
}

describe('navigator observers', () => {
  it('crash reporting hears first, then the pop observer and the root', () => {
    const parts = setup();
    const popObserver = {};
    const observers = buildNavigatorObservers({ ...parts, interstitialPop: popObserver });
    expect(observers).toHaveLength(3);
    // Compared by identity: the first two are both empty objects, so an equality by content would
    // not notice them swapped.
    [parts.crashReporting, popObserver, parts.html5Game].forEach((observer, i) =>
      expect(observers[i]).toBe(observer),
    );
  });

  it('the interstitial pop observer stands before the route observer', () => {
    const parts = setup();
    // The empty map gives the observer no screen models; its place in the list does not depend on
    // them.
    const pop = interstitialPopObserver(new NavigationController(), new Map());
    const observers = buildNavigatorObservers({ ...parts, interstitialPop: pop });
    expect(observers).toHaveLength(3);
    expect(observers[1]).toBeInstanceOf(InterstitialPopNavigatorObserver);
    expect(observers.at(-1)).toBe(parts.html5Game);
  });
});

/*
 * Runs the back observer inside a real Navigator and watches what it passes to a mocked navigate
 * function. The observer is registered on the navigator, so a pop reaches it as didPop, and the
 * settings it hands over show which page it took as the one left. The cases cover ordinary pages,
 * popups, pages without a name and routes outside the activity list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, showPopup } from '../../platform/navigation';
import type { AdScreenSettings } from './ad_screen_settings';
import { InterstitialPopNavigatorObserver } from './interstitial_back_observer';

const model = (route: string, interstitialEnabled = true): AdScreenSettings => ({
  route,
  bannerEnabled: true,
  interstitialEnabled,
  bannerAdNames: [],
  interstitialAdNames: interstitialEnabled ? ['adMobInterstitial'] : [],
  activityKind: route.slice(1),
});

const dashboard = model('/dashboard');
const player = model('/player');
const about = model('/about', false);

function setup() {
  const navigate = vi.fn(async (_model: AdScreenSettings, action: () => void) => action());
  const observer = new InterstitialPopNavigatorObserver({ navigate }, [
    { model: player },
    { model: dashboard },
    { model: about },
  ]);
  const routes = { '/dashboard': () => null, '/player': () => null, '/about': () => null };
  // The dashboard lies at the bottom, so a page pushed later has a previous route when popped,
  // which the observer requires.
  const navigator = new Navigator({ routes, initialRoutes: ['/dashboard'], observers: [observer] });
  return { navigator, navigate, observer };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('routes a back navigation through the controller with the settings of the page left', () => {
    const { navigator, navigate } = setup();
    navigator.pushNamed('/player');
    navigator.pop();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(player, expect.any(Function));
    navigator.pushNamed('/about');
    navigator.pop();
    // Interstitials are off for this page, yet the navigation is still handed over: the observer
    // does not filter by settings.
    expect(navigate).toHaveBeenLastCalledWith(about, expect.any(Function));
  });

  it('leaves popups alone, and a nameless page keeps the last popped name', () => {
    const { navigator, navigate, observer } = setup();
    navigator.pushNamed('/player');
    void showPopup(navigator, () => null);
    // This pop removes only the popup. Its route is not a page, so the player below stays and
    // nothing is handed over until the next pop.
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
    navigator.pop();
    expect(navigate).toHaveBeenCalledTimes(1);
    void navigator.push(new PageRoute({ name: null }, () => null));
    navigator.pop();
    // A null name does not overwrite the stored one, so the lookup finds the player again and its
    // settings are passed a second time.
    expect(observer.lastPoppedRouteName).toBe('/player');
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith(player, expect.any(Function));
  });

  it('ignores routes that belong to no activity', () => {
    const navigate = vi.fn(async () => {});
    const observer = new InterstitialPopNavigatorObserver({ navigate }, [{ model: player }]);
    const navigator = new Navigator({
      routes: { '/home': () => null, '/elsewhere': () => null },
      initialRoutes: ['/home'],
      observers: [observer],
    });
    navigator.pushNamed('/elsewhere');
    // The popped name has no entry in the route map, so the lookup gives undefined and the
    // observer stops there.
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });
});

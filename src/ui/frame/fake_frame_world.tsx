import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { mobileAds, setMobileAds } from '../../platform/ads';
import { FakeMobileAds } from '../../platform/ads/fake_mobile_ads';
import { Navigator, NavigatorView } from '../../platform/navigation';
import { ValueProvider, resetLazyInstances } from '../../platform/state';
import { appModelKey, type AppModel } from '../app_model';
import { AdmobBanner } from '../../services/ads/banner_ad';
import { BannerManager } from '../../services/ads/banner_manager';
import {
  NavigationController,
  type NavigationListener,
} from '../../services/navigation/navigation_controller';
import { setupPlayerWorld, type PlayerWorldOptions } from '../../player/fake_player_world';
import { PlayerStoreContext } from '../../player/use_playback';
import { RateApp } from '../../services/rate_app/rate_app';

const HOME = '/home';

export interface ScreenWorldOptions {
  /** The app record the screen runs under (the builder makes one from a configuration). */
  app: AppModel;
  /** The screen under test. */
  screen: () => ReactNode;
  /** Open the screen as the first page (nothing to go back to). */
  firstPage?: boolean;
  listeners?: NavigationListener[];
  /** The player the screen plays through: a store of its own over a fake engine. */
  player?: PlayerWorldOptions;
}

/**
 * A screen as the app mounts it: a page of a navigator over a plain home page, the app
 * record, a player store of its own over a fake engine, a configured rate-app service and the banner manager
 * with this app's banner unit on a fake ads SDK. Every activity's route leads to a page
 * that names it, so that tests can see where a navigation went.
 */
export function renderScreenWorld(options: ScreenWorldOptions) {
  const { app } = options;

  resetLazyInstances();
  RateApp.instance.init(app.rateAppConfig);
  for (const listener of options.listeners ?? []) {
    NavigationController.instance.listeners.push(listener);
  }
  const previousAds = mobileAds();
  const ads = new FakeMobileAds();
  setMobileAds(ads);
  const banners = new BannerManager({ logEvent: async () => {} });
  const unit = new AdmobBanner('ca-app-pub-3940256099942544/6300978111');
  unit.listener = banners;
  banners.controllers.push(unit);
  BannerManager.instance = banners;

  const SCREEN = '/screen-under-test';
  const routes: Record<string, () => ReactNode> = {
    [HOME]: () => <p>home page</p>,
    [SCREEN]: () => options.screen(),
  };
  for (const activity of app.activityList) {
    routes[activity.model.route] = () => <p>{`page of ${activity.model.route}`}</p>;
  }
  const navigator = new Navigator({
    routes,
    initialRoutes: options.firstPage ? [SCREEN] : [HOME, SCREEN],
  });
  const player = setupPlayerWorld(options.player);
  const view = render(
    <ValueProvider of={appModelKey} value={app}>
      <PlayerStoreContext.Provider value={player.store}>
        <NavigatorView navigator={navigator} />
      </PlayerStoreContext.Provider>
    </ValueProvider>,
  );
  const close = () => {
    view.unmount();
    player.dispose();
    setMobileAds(previousAds);
    resetLazyInstances();
  };
  return {
    app,
    ads,
    navigator,
    view,
    close,
    /** The player's store, its fake engine and the world's tracks. */
    player,
    /** The names of the pages on the navigator, bottom first. */
    pages: () => navigator.routes.filter((r) => r.isPage).map((r) => r.name),
    /** The system back (the browser button, Android's back gesture). */
    pressBack: () => act(() => navigator.maybePop()),
  };
}

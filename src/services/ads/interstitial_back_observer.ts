import type { NavigatorObserver, Route } from '../../platform/navigation';
import type { AdScreenSettings } from './ad_screen_settings';

/** The part of the navigation controller a back navigation goes through. */
export interface BackNavigationTarget<M> {
  navigate(model: M, action: () => void): Promise<void>;
}

/**
 * Turns a back navigation from an activity page into a navigation of the controller, so
 * that the activity being left decides, by its own settings, whether an interstitial
 * comes before the screen below shows again.
 */
export class InterstitialPopNavigatorObserver<
  M extends AdScreenSettings = AdScreenSettings,
> implements NavigatorObserver {
  readonly routeMap = new Map<string, M>();
  lastPoppedRouteName: string | null = null;

  constructor(
    readonly navigationController: BackNavigationTarget<M>,
    activityList: Iterable<{ readonly model: M }>,
  ) {
    for (const activity of activityList) this.routeMap.set(activity.model.route, activity.model);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastPoppedRouteName = route.name;
    const activity =
      this.lastPoppedRouteName === null ? undefined : this.routeMap.get(this.lastPoppedRouteName);
    if (previousRoute && activity && route.isPage) {
      void this.navigationController.navigate(activity, () => {});
    }
  }
}

import type { AppScreen } from '../ui/app_model';
import type { ScreenModel } from '../services/navigation/screen_model';
import { NavigationController } from '../services/navigation/navigation_controller';
import type { Navigator, RouteTable } from '../platform/navigation';

/** Each activity's route, mapped to its screen; a later activity wins a shared route. */
export function buildRouteTable(activityList: readonly AppScreen[]): RouteTable {
  const table: Record<string, () => ReturnType<AppScreen['getActivity']>> = {};
  for (const activity of activityList) {
    table[activity.model.route] = () => activity.getActivity();
  }
  return table;
}

/** Each configured route with its activity's model, in configuration order. */
export function routeModels(activityList: readonly AppScreen[]): ReadonlyMap<string, ScreenModel> {
  return new Map(activityList.map((activity) => [activity.model.route, activity.model]));
}

/**
 * Opens the route of an address the person typed, through the navigation controller, so
 * that its listeners (the interstitial rule among them) and the navigation event see it.
 * An unknown route, or the page already on top, keeps the current page: answers false.
 */
export function openTypedAddress(
  navigator: Navigator,
  activityList: readonly AppScreen[],
  name: string,
  controller: NavigationController = NavigationController.instance,
): boolean {
  const model = routeModels(activityList).get(name);
  if (!model || name === navigator.topPage.name) return false;
  void controller.navigateTo(model, navigator);
  return true;
}

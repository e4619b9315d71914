import type { AppActivity } from '../builder_base/models/app_model';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import type { RouteTable } from '../platform/navigation';

/** Each activity's route, mapped to its screen; a later activity wins a shared route. */
export function buildRouteTable(activityList: readonly AppActivity[]): RouteTable {
  const table: Record<string, () => ReturnType<AppActivity['getActivity']>> = {};
  for (const activity of activityList) {
    table[activity.model.route] = () => activity.getActivity();
  }
  return table;
}

/** Each configured route with its activity's model, in configuration order. */
export function routeModels(
  activityList: readonly AppActivity[],
): ReadonlyMap<string, BaseActivityModel> {
  return new Map(activityList.map((activity) => [activity.model.route, activity.model]));
}

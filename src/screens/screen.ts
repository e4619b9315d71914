import { createElement, type ReactElement } from 'react';
import type { AppScreen } from '../ui/app_model';
import type { ScreenModel } from '../services/navigation/screen_model';
import type { DashboardTile } from '../ui/dashboard_tile';
import { ScreenRoute } from '../ui/frame/screen_route';

/**
 * One family of screens: its settings record, the screen built for its route, and the
 * tiles it offers to dashboards (by dashboard route).
 */
export abstract class Screen<M extends ScreenModel = ScreenModel> implements AppScreen {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}

  /** The route builder: the screen, built with the model the app record holds for the route. */
  getActivity(): ReactElement {
    return createElement(ScreenRoute, {
      screenFor: (activityList) => this.buildScreen(this.resolveModel(activityList)),
    });
  }

  /** The tile this activity shows on the dashboard with that route, if any. */
  dashboardWidgetFor(dashboardRoute: string): DashboardTile | undefined {
    return this.dashboardWidgets.get(dashboardRoute);
  }

  /**
   * The model of the first activity of `activityList` with this activity's route, or this
   * activity's own when none has it (or the one found is of another kind).
   */
  resolveModel(activityList: readonly { readonly model: ScreenModel }[]): M {
    const found = activityList.find((activity) => activity.model.route === this.model.route);
    const model = found?.model;
    return model && model.constructor === this.model.constructor ? (model as M) : this.model;
  }

  /** The activity's screen for `model`. */
  abstract buildScreen(model: M): ReactElement;

  /**
   * Starts loading the code of a screen that loads on its first visit, so that the visit
   * need not wait for it; nothing for a screen that is always there.
   */
  prefetchScreen(): void {}
}

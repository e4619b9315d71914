/*
 * Connects the dashboard's model to its screen, using createElement because a .ts file cannot
 * contain JSX.
 */
import { createElement, type ReactElement } from 'react';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';
import { BaseActivity } from '../builder_base/activities/base_activity';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactElement {
    return createElement(DashboardActivityWidget, { model });
  }
}

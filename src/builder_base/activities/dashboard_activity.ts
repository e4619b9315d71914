/*
 * Draws the dashboard's route as a placeholder page, using the model that the base class has
 * already resolved from the app record.
 */
import { createElement, type ReactElement } from 'react';
import type { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { ActivityPlaceholderPage } from './activity_placeholder_page';
import { BaseActivity } from './base_activity';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactElement {
    return createElement(ActivityPlaceholderPage, { model });
  }
}

import { createElement, type ReactElement } from 'react';
import { DashboardActivityWidget } from './dashboard_screen_view';
import type { DashboardModel } from './dashboard_model';
import { BaseActivity } from '../screen';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactElement {
    return createElement(DashboardActivityWidget, { model });
  }
}

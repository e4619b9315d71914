/*
 * Connects the dashboard's model to its view, using createElement because a .ts file cannot
 * contain JSX.
 */
import { createElement, type ReactElement } from 'react';
import { DashboardScreenView } from './dashboard_screen_view';
import type { DashboardModel } from './dashboard_model';
import { Screen } from '../screen';

export class DashboardScreen extends Screen<DashboardModel> {
  buildScreen(model: DashboardModel): ReactElement {
    return createElement(DashboardScreenView, { model });
  }
}

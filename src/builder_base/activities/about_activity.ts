import { createElement, type ReactElement } from 'react';
import type { AboutModel } from '../../about_activity/about_model';
import { ActivityPlaceholderPage } from './activity_placeholder_page';
import { BaseActivity } from './base_activity';

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return createElement(ActivityPlaceholderPage, { model });
  }
}

import { createElement, type ReactElement } from 'react';
import { AboutActivityWidget } from '../../about_activity/about_activity_widget';
import type { AboutModel } from '../../about_activity/about_model';
import { ScrollController } from '../models/scroll_controller';
import { BaseActivity } from './base_activity';

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return createElement(AboutActivityWidget, { model, scrollController: new ScrollController() });
  }
}

import { createElement, type ReactElement } from 'react';
import { AboutActivityWidget } from './about_activity_widget';
import type { AboutModel } from './about_model';
import { ScrollController } from '../builder_base/models/scroll_controller';
import { BaseActivity } from '../builder_base/activities/base_activity';

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return createElement(AboutActivityWidget, { model, scrollController: new ScrollController() });
  }
}

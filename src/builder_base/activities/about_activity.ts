import { createElement, Suspense, type ReactElement } from 'react';
import type { AboutModel } from '../../about_activity/about_model';
import { ScrollController } from '../models/scroll_controller';
import { BaseActivity } from './base_activity';
import { lazyScreen } from './lazy_screen';

// Like the player, the about screen loads with its first visit or when the browser is idle.
const aboutScreen = lazyScreen(
  () => import('../../about_activity/about_activity_widget'),
  (module) => module.AboutActivityWidget,
);

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return createElement(
      Suspense,
      { fallback: null },
      createElement(aboutScreen.Screen, { model, scrollController: new ScrollController() }),
    );
  }

  prefetchScreen(): void {
    aboutScreen.prefetch();
  }
}

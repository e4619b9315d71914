/*
 * Builds the about screen around a widget module that is imported on demand. One loader at module
 * level serves both a build and a prefetch, so whichever comes first can start the import.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { AboutModel } from './about_model';
import { ScrollController } from '../builder_base/models/scroll_controller';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { LazyScreen, RetryableLazy } from '../builder_base/activities/lazy_screen';
import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import type { AboutActivityWidgetProps } from './about_activity_widget';

// Like the player, the about screen loads with its first visit or when the browser is idle.
const aboutScreen = new RetryableLazy<AboutActivityWidgetProps>(() =>
  import('./about_activity_widget').then((module) => module.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return createElement(LazyScreen<AboutActivityWidgetProps>, {
      screen: aboutScreen,
      props: { model, scrollController: new ScrollController() },
      // The frame puts the content it is given inside the same base widget, with the same model,
      // that AboutActivityWidget draws around its own content.
      frame: (content: ReactNode) =>
        createElement(BaseActivityWidget, { model, children: content }),
    });
  }

  prefetchScreen(): void {
    aboutScreen.prefetch();
  }
}

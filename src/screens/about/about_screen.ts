import { createElement, type ReactElement, type ReactNode } from 'react';
import type { AboutModel } from './about_model';
import { ScrollController } from '../../ui/controls/scroll_offset';
import { BaseActivity } from '../screen';
import { LazyScreen, RetryableLazy } from '../../ui/controls/lazy_screen';
import { BaseActivityWidget } from '../../ui/frame/screen_frame';
import type { AboutActivityWidgetProps } from './about_screen_view';

// Like the player, the about screen loads with its first visit or when the browser is idle.
const aboutScreen = new RetryableLazy<AboutActivityWidgetProps>(() =>
  import('./about_screen_view').then((module) => module.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    return createElement(LazyScreen<AboutActivityWidgetProps>, {
      screen: aboutScreen,
      props: { model, scrollController: new ScrollController() },
      frame: (content: ReactNode) =>
        createElement(BaseActivityWidget, { model, children: content }),
    });
  }

  prefetchScreen(): void {
    aboutScreen.prefetch();
  }
}

/*
 * Ties the about model to a view whose code arrives through a dynamic import. Both building and
 * prefetching go through the one module-level loader, so an earlier prefetch serves a later build.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { AboutModel } from './about_model';
import { ScrollController } from '../../ui/controls/scroll_offset';
import { Screen } from '../screen';
import { LazyScreen, RetryableLazy } from '../../ui/controls/lazy_screen';
import { ScreenFrame } from '../../ui/frame/screen_frame';
import type { AboutScreenViewProps } from './about_screen_view';

// Like the player, the about screen loads with its first visit or when the browser is idle.
const aboutScreen = new RetryableLazy<AboutScreenViewProps>(() =>
  import('./about_screen_view').then((module) => module.AboutScreenView),
);

export class AboutScreen extends Screen<AboutModel> {
  buildScreen(model: AboutModel): ReactElement {
    // Each call makes a new ScrollController, and the view's layout effect sets the scroll
    // position from it whenever the controller changes.
    return createElement(LazyScreen<AboutScreenViewProps>, {
      screen: aboutScreen,
      props: { model, scrollController: new ScrollController() },
      frame: (content: ReactNode) => createElement(ScreenFrame, { model, children: content }),
    });
  }

  prefetchScreen(): void {
    aboutScreen.prefetch();
  }
}

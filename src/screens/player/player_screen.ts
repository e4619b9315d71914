import { createElement, type ReactElement, type ReactNode } from 'react';
import type { AudioPlayerModel } from './player_model';
import { ScreenFrame } from '../../ui/frame/screen_frame';
import { Screen } from '../screen';
import { LazyScreen, RetryableLazy } from '../../ui/controls/lazy_screen';

// The player screen, its controls and the playback state holder load with the first visit
// to the player (or when the browser is idle after the first screen), not before the
// first screen: the dashboard needs none of them.
const audioPlayerScreen = new RetryableLazy<{ model: AudioPlayerModel }>(() =>
  import('./player_screen_view').then((module) => module.PlayerScreenView),
);

export class PlayerScreen extends Screen<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return createElement(LazyScreen<{ model: AudioPlayerModel }>, {
      screen: audioPlayerScreen,
      props: { model },
      frame: (content: ReactNode) => createElement(ScreenFrame, { model, children: content }),
    });
  }

  prefetchScreen(): void {
    audioPlayerScreen.prefetch();
  }
}

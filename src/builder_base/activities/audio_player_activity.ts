import { createElement, Suspense, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { BaseActivity } from './base_activity';
import { lazyScreen } from './lazy_screen';

// The player screen, its controls and the playback state holder load with the first visit
// to the player (or when the browser is idle after the first screen), not before the
// first screen: the dashboard needs none of them.
const playerScreen = lazyScreen(
  () => import('../../audio_player_activity/audio_player_activity_widget'),
  (module) => module.AudioPlayerActivityWidget,
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return createElement(
      Suspense,
      { fallback: null },
      createElement(playerScreen.Screen, { model }),
    );
  }

  prefetchScreen(): void {
    playerScreen.prefetch();
  }
}

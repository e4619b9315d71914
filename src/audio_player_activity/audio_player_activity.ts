import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { AudioPlayerModel } from './audio_player_model';
import { BaseActivity } from '../builder_base/activities/base_activity';

// The player screen, its controls and the playback state holder load with the first visit
// to the player, not before the first screen: the dashboard needs none of them.
const AudioPlayerActivityWidget = lazy(() =>
  import('./audio_player_activity_widget').then((module) => ({
    default: module.AudioPlayerActivityWidget,
  })),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return createElement(
      Suspense,
      { fallback: null },
      createElement(AudioPlayerActivityWidget, { model }),
    );
  }
}

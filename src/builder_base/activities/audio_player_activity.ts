import { createElement, type ReactElement } from 'react';
import { AudioPlayerActivityWidget } from '../../audio_player_activity/audio_player_activity_widget';
import type { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { BaseActivity } from './base_activity';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return createElement(AudioPlayerActivityWidget, { model });
  }
}

import { createElement, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { ActivityPlaceholderPage } from './activity_placeholder_page';
import { BaseActivity } from './base_activity';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return createElement(ActivityPlaceholderPage, { model });
  }
}

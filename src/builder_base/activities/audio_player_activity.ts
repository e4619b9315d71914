import { createElement, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { BaseActivityWidget } from '../widgets/base_activity_widget';
import { BaseActivity } from './base_activity';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    // The player's own content goes inside the frame; until then the frame stands empty.
    return createElement(BaseActivityWidget, { model, children: null });
  }
}

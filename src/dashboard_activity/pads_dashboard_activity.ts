import { createElement, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import { DashboardActivity } from './dashboard_activity';
import type { DashboardModel } from './dashboard_model';
import { PadsDashboardWidget } from './pads_dashboard_widget';

/** A dashboard that is the board: a pad for every sound of `player`. */
export class PadsDashboardActivity extends DashboardActivity {
  constructor(
    model: DashboardModel,
    readonly player: AudioPlayerModel,
    /** The picture of a pad whose sound has none of its own. */
    readonly tileImage: string,
  ) {
    super(model);
  }

  buildScreen(model: DashboardModel): ReactElement {
    return createElement(PadsDashboardWidget, {
      model,
      player: this.player,
      tileImage: this.tileImage,
    });
  }
}

import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import { DashboardActivity } from './dashboard_activity';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel, DashboardModelFields } from './dashboard_model';

// Only a board of pads loads the pads' code: the dashboard of one tile does not carry it.
const PadsDashboardWidget = lazy(() =>
  import('./pads_dashboard_widget').then((module) => ({ default: module.PadsDashboardWidget })),
);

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
    // Until the pads' code is in, the dashboard's frame without a tile: nothing on it moves
    // when the pads come.
    const frame = createElement(DashboardActivityWidget, {
      model: model.copyWith({ tileFactories: [] } as Partial<DashboardModelFields>),
    });
    return createElement(
      Suspense,
      { fallback: frame },
      createElement(PadsDashboardWidget, {
        model,
        player: this.player,
        tileImage: this.tileImage,
      }),
    );
  }
}

import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../player/player_model';
import { DashboardActivity } from '../dashboard/dashboard_screen';
import { DashboardActivityWidget } from '../dashboard/dashboard_screen_view';
import type { DashboardModel, DashboardModelFields } from '../dashboard/dashboard_model';

// Only a board of pads loads the pads' code: the dashboard of one tile does not carry it.
const PadsDashboardWidget = lazy(() =>
  import('./pads_screen_view').then((module) => ({ default: module.PadsDashboardWidget })),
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

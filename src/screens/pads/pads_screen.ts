import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../player/player_model';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { DashboardScreenView } from '../dashboard/dashboard_screen_view';
import type { DashboardModel, DashboardModelFields } from '../dashboard/dashboard_model';

// Only a board of pads loads the pads' code: the dashboard of one tile does not carry it.
const PadsScreenView = lazy(() =>
  import('./pads_screen_view').then((module) => ({ default: module.PadsScreenView })),
);

/** A dashboard that is the board: a pad for every sound of `player`. */
export class PadsScreen extends DashboardScreen {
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
    const frame = createElement(DashboardScreenView, {
      model: model.copyWith({ tileFactories: [] } as Partial<DashboardModelFields>),
    });
    return createElement(
      Suspense,
      { fallback: frame },
      createElement(PadsScreenView, {
        model,
        player: this.player,
        tileImage: this.tileImage,
      }),
    );
  }
}

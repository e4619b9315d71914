import type { ReactNode } from 'react';
import type { ScreenModel } from '../services/navigation/screen_model';

/**
 * A tile's span in the staggered grid: a number of columns, and along the scroll
 * direction either a number of cells or a fixed length.
 */
export interface StaggeredTile {
  readonly columns: number;
  readonly cells: number | null;
  readonly extent: number | null;
}

export function countTile(columns: number, cells: number): StaggeredTile {
  return Object.freeze({ columns, cells, extent: null });
}

export function extentTile(columns: number, extent: number): StaggeredTile {
  return Object.freeze({ columns, cells: null, extent });
}

/** A dashboard tile: it opens `targetModel`'s activity and answers its span. */
export interface DashboardTile {
  /** Unique to the tile object, so that the grid keeps the same element for it. */
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  readonly targetModel: ScreenModel;
  /** The tile's view, drawn in the grid cell its span gives it. */
  build(): ReactNode;
}

/** What a dashboard asks of an activity for a tile: its route and the tiles it offers. */
export interface TileSupplier {
  readonly model: { readonly route: string };
  dashboardWidgetFor(dashboardRoute: string): DashboardTile | undefined;
}

/** Names, for one dashboard, the activity that supplies one of its tiles. */
export class DashboardTileFactory {
  constructor(
    /** The route of the activity that supplies the tile. */
    readonly targetRoute: string,
    /** The route of the dashboard that shows it. */
    readonly dashboardRoute: string,
  ) {}

  /** The tile, asked of the first activity whose route is `targetRoute`. */
  build(app: { readonly activityList: readonly TileSupplier[] }): DashboardTile {
    const activity = app.activityList.find((a) => a.model.route === this.targetRoute);
    if (!activity) {
      throw new Error(`No element: no activity has the route ${this.targetRoute}`);
    }
    const tile = activity.dashboardWidgetFor(this.dashboardRoute);
    if (!tile) {
      throw new Error(
        `No element: the activity ${this.targetRoute} offers no tile to ${this.dashboardRoute}`,
      );
    }
    return tile;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardTileFactory &&
      other.targetRoute === this.targetRoute &&
      other.dashboardRoute === this.dashboardRoute
    );
  }
}

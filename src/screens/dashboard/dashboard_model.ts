import { listEquals } from '../../platform/state';
import { ScreenModel, type ScreenModelFields } from '../../services/navigation/screen_model';
import type { DashboardTile, DashboardTileFactory, TileSupplier } from '../../ui/dashboard_tile';

export interface DashboardModelFields extends ScreenModelFields {
  /** Expanded height of the dashboard's header. */
  readonly headerHeight: number;
  /** The tiles of the dashboard, in display order. */
  readonly tileFactories: readonly DashboardTileFactory[];
  readonly columnCount: number;
}

/** The start screen's settings: a grid of tiles that open other activities. */
export class DashboardModel extends ScreenModel implements DashboardModelFields {
  readonly headerHeight: number;
  readonly tileFactories: readonly DashboardTileFactory[];
  readonly columnCount: number;
  /** The tiles once built; not part of the model's value. */
  private tileCache: { tiles: readonly DashboardTile[] | null } = { tiles: null };

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.headerHeight = fields.headerHeight;
    this.tileFactories = fields.tileFactories;
    this.columnCount = fields.columnCount;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  get activityKind(): string {
    return 'dashboard_activity';
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  /** The tiles, built once per model object, so the grid always shows the same ones. */
  dashboardTiles(app: {
    readonly activityList: readonly TileSupplier[];
  }): readonly DashboardTile[] {
    this.tileCache.tiles ??= this.tileFactories.map((factory) => factory.build(app));
    return this.tileCache.tiles;
  }

  protected ownFieldsEqual(other: this): boolean {
    return (
      other.headerHeight === this.headerHeight &&
      other.columnCount === this.columnCount &&
      listEquals(other.tileFactories, this.tileFactories)
    );
  }

  protected afterCopy(): void {
    this.tileCache = { tiles: null };
  }
}

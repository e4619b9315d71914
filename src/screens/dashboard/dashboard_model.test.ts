/*
 * Checks that a dashboard model builds its tile list once, keeps it out of equality and gives a
 * changed copy its own. Tests start from setup, which creates a config, an app model and a spy
 * that counts tile builds. Lists are compared by identity, since equal contents alone would not
 * prove that the cache answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../../app/create_app_model';
import { createGeneratedConfig } from '../../app/app_config';
import { DashboardTileFactory } from '../../ui/dashboard_tile';
import { ImageColumnItem } from './tiles/image_tile';
import { DashboardModel } from './dashboard_model';

function setup() {
  const config = createGeneratedConfig();
  const app = createAppModel(config);
  const dashboard = config.dashboardModel1728142646705995;
  // Spying on the prototype also catches factories the config has already created; with no mock
  // implementation the real build still runs.
  const build = vi.spyOn(DashboardTileFactory.prototype, 'build');
  return { config, app, dashboard, build };
}

describe('the dashboard tiles', () => {
  it('are built once per model: every call answers the same list of the same tiles', () => {
    const { app, dashboard, build, config } = setup();
    const first = dashboard.dashboardTiles(app);
    const second = dashboard.dashboardTiles(app);
    expect(second).toBe(first);
    // This dashboard has one factory, so a second mapping would raise the count to 2.
    expect(build).toHaveBeenCalledTimes(1);
    expect(first).toHaveLength(1);
    const tile = first[0] as ImageColumnItem;
    expect(tile).toBeInstanceOf(ImageColumnItem);
    expect(tile.targetModel).toBe(config.audioPlayerModel1728134265193512);
    expect(tile.title).toBe(config.audioPlayerModel1728134265193512.title);
    expect(tile.staggeredTile).toEqual({ columns: 4, cells: 8, extent: null });
  });

  it('are not shared with a changed copy of the model, which builds its own', () => {
    const { app, dashboard, build } = setup();
    const tiles = dashboard.dashboardTiles(app);
    const copy = dashboard.copyWith({ title: 'Another' });
    expect(copy.equals(dashboard)).toBe(false);
    expect(copy.dashboardTiles(app)).not.toBe(tiles);
    // One build for the original and one for the copy, whose cache starts empty.
    expect(build).toHaveBeenCalledTimes(2);
    // The tile itself is the audio player's, so both lists hold the same object.
    expect(copy.dashboardTiles(app)[0]).toBe(tiles[0]);
  });

  it('are left out of the model’s value', () => {
    const { app, dashboard } = setup();
    const copy = dashboard.copyWith({});
    // Fills the cache of the original alone; if equality looked at it, a built list against null
    // would make the two differ.
    dashboard.dashboardTiles(app);
    expect(copy.equals(dashboard)).toBe(true);
  });

  it('name a missing activity with a "no element" error', () => {
    const { app, dashboard } = setup();
    const broken = new DashboardModel({
      ...dashboard,
      tileFactories: [new DashboardTileFactory('/nowhere', dashboard.route)],
    });
    // Tiles are built lazily, so the constructor accepts the unknown route and the error appears
    // with the first request for tiles.
    expect(() => broken.dashboardTiles(app)).toThrow(/No element/);
  });
});

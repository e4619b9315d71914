import { memo } from 'react';
import type { DashboardTile } from '../../../ui/dashboard_tile';
import { StaggeredTileGrid } from './staggered_tile_grid';

interface TileGridSectionProps {
  tiles: readonly DashboardTile[];
  columnCount: number;
}

/**
 * The dashboard's own content under its header: the tile grid. A new tile list is a new
 * grid (the grid takes its tiles once); the same list keeps the grid as it is, so the
 * header's scroll updates never rebuild it.
 */
export const TileGridSection = memo(function TileGridSection({
  tiles,
  columnCount,
}: TileGridSectionProps) {
  return <StaggeredTileGrid key={gridKey(tiles)} tiles={tiles} columnCount={columnCount} />;
});

const listKeys = new WeakMap<readonly DashboardTile[], string>();
let nextListKey = 1;

/** A key per tile list object. */
function gridKey(tiles: readonly DashboardTile[]): string {
  let key = listKeys.get(tiles);
  if (!key) {
    key = `tiles_${nextListKey++}`;
    listKeys.set(tiles, key);
  }
  return key;
}

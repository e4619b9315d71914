import { memo } from 'react';
import type { DashboardWidget } from '../../../ui/dashboard_tile';
import { SliverDashboardStaggeredGrid } from './staggered_tile_grid';

interface FirstChildWidgetProps {
  tiles: readonly DashboardWidget[];
  columnCount: number;
}

/**
 * The dashboard's own content under its header: the tile grid. A new tile list is a new
 * grid (the grid takes its tiles once); the same list keeps the grid as it is, so the
 * header's scroll updates never rebuild it.
 */
export const FirstChildWidget = memo(function FirstChildWidget({
  tiles,
  columnCount,
}: FirstChildWidgetProps) {
  return (
    <SliverDashboardStaggeredGrid key={gridKey(tiles)} tiles={tiles} columnCount={columnCount} />
  );
});

const listKeys = new WeakMap<readonly DashboardWidget[], string>();
let nextListKey = 1;

/** A key per tile list object. */
function gridKey(tiles: readonly DashboardWidget[]): string {
  let key = listKeys.get(tiles);
  if (!key) {
    key = `tiles_${nextListKey++}`;
    listKeys.set(tiles, key);
  }
  return key;
}

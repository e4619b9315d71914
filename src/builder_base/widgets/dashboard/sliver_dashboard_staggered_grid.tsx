import { Box } from '@mui/material';
import { Fragment, useReducer, useRef, useState } from 'react';
import { AdCardErrorNotificationContext } from './ad_card_error_notification';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';
import { layoutStaggeredTiles } from './staggered_layout';
import { useElementWidth } from './use_element_width';

interface SliverDashboardStaggeredGridProps {
  tiles: readonly DashboardWidget[];
  columnCount: number;
}

/**
 * The dashboard's tiles in a staggered grid of `columnCount` columns with no gaps. The
 * tiles and their spans are taken once, when the grid is first shown.
 */
export function SliverDashboardStaggeredGrid({
  tiles,
  columnCount,
}: SliverDashboardStaggeredGridProps) {
  const [currentlyDisplayedWidgets] = useState<readonly DashboardWidget[]>(() => [...tiles]);
  const [currentStaggeredTiles] = useState<readonly StaggeredTile[]>(() =>
    tiles.map((tile) => tile.staggeredTile),
  );
  // A failed ad card asks for a new layout.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const grid = useRef<HTMLDivElement>(null);
  // Tiles measured in cells are laid out by CSS, in units of the grid's width, with no
  // measuring; a tile of a fixed extent needs the width in pixels to find its place.
  const inCells = currentStaggeredTiles.every((tile) => tile.cells !== null);
  const width = useElementWidth(grid, !inCells);
  const count = Math.max(1, Math.floor(columnCount));
  const layout = layoutStaggeredTiles(currentStaggeredTiles, columnCount, inCells ? count : width);
  // In cells, a length of n is n columns' widths: n × 100cqw / count.
  const length = (n: number) => (inCells ? `calc(${n} * 100cqw / ${count})` : n);
  return (
    <AdCardErrorNotificationContext.Provider value={relayout}>
      <Box ref={grid} sx={{ width: '100%', containerType: 'inline-size' }}>
        <Box
          role="list"
          aria-label="Tiles"
          sx={{ position: 'relative', width: '100%', height: length(layout.height) }}
        >
          {currentlyDisplayedWidgets.map((tile, i) => {
            const place = layout.placements[i];
            return (
              <Box
                key={tile.key}
                role="listitem"
                data-tile-key={tile.key}
                sx={{
                  position: 'absolute',
                  insetInlineStart: `${(place.column / columnCount) * 100}%`,
                  width: `${(place.columns / columnCount) * 100}%`,
                  top: length(place.top),
                  height: length(place.height),
                }}
              >
                <Fragment>{tile.build()}</Fragment>
              </Box>
            );
          })}
        </Box>
      </Box>
    </AdCardErrorNotificationContext.Provider>
  );
}

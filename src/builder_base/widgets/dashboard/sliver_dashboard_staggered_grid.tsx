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
  const width = useElementWidth(grid);
  const layout = layoutStaggeredTiles(currentStaggeredTiles, columnCount, width);
  return (
    <AdCardErrorNotificationContext.Provider value={relayout}>
      <Box
        ref={grid}
        role="list"
        aria-label="Tiles"
        sx={{ position: 'relative', width: '100%', height: layout.height }}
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
                top: place.top,
                height: place.height,
              }}
            >
              <Fragment>{tile.build()}</Fragment>
            </Box>
          );
        })}
      </Box>
    </AdCardErrorNotificationContext.Provider>
  );
}

import { Box } from '@mui/material';
import { Fragment, useReducer, useRef, useState } from 'react';
import { TOOLBAR_HEIGHT } from '../../../ui/app_bar/app_bar_leading';
import { AdCardErrorNotificationContext } from './ad_card_error_notice';
import type { DashboardTile, StaggeredTile } from '../../../ui/dashboard_tile';
import { layoutStaggeredTiles } from './staggered_layout';
import { useElementWidth } from './use_element_width';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

/** The height of one cell, a CSS length that the tiles' places are written in. */
const CELL = '--tile-cell';

interface StaggeredTileGridProps {
  tiles: readonly DashboardTile[];
  columnCount: number;
}

/**
 * The dashboard's tiles in a staggered grid of `columnCount` columns with no gaps. The
 * tiles and their spans are taken once, when the grid is first shown.
 */
export function StaggeredTileGrid({ tiles, columnCount }: StaggeredTileGridProps) {
  const [currentlyDisplayedWidgets] = useState<readonly DashboardTile[]>(() => [...tiles]);
  const [currentStaggeredTiles] = useState<readonly StaggeredTile[]>(() =>
    tiles.map((tile) => tile.staggeredTile),
  );
  // A failed ad card asks for a new layout.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const grid = useRef<HTMLDivElement>(null);
  const texts = useToolkitTexts();
  // Tiles measured in cells are laid out by CSS, in units of the grid's width, with no
  // measuring; a tile of a fixed extent needs the width in pixels to find its place.
  const inCells = currentStaggeredTiles.every((tile) => tile.cells !== null);
  const width = useElementWidth(grid, !inCells);
  const count = Math.max(1, Math.floor(columnCount));
  const layout = layoutStaggeredTiles(currentStaggeredTiles, columnCount, inCells ? count : width);
  // In cells, a length of n is n cells, and a cell is as tall as a column is wide
  // (100cqw / count), except where that would make the tallest tile taller than the window
  // under the toolbar (a desktop): there the cells are shorter, so that what a tile centres
  // in itself shows in the first screen. On a window wider than tall (a phone on its side)
  // the tallest tile fits between the toolbar and the banner strip: the height is the
  // dashboard's scroll view's, its container.
  const tallest = Math.max(1, ...currentStaggeredTiles.map((tile) => tile.cells ?? 0));
  const cellUnder = (height: string) =>
    `min(100cqw / ${count}, (${height} - ${TOOLBAR_HEIGHT}px) / ${tallest})`;
  const cells = {
    [CELL]: cellUnder('100svh'),
    '@media (orientation: landscape)': { [CELL]: cellUnder('100cqh') },
  };
  const length = (n: number) => (inCells ? `calc(${n} * var(${CELL}))` : n);
  return (
    <AdCardErrorNotificationContext.Provider value={relayout}>
      <Box ref={grid} sx={{ width: '100%', containerType: 'inline-size' }}>
        <Box
          role="list"
          aria-label={texts.tiles}
          sx={{ position: 'relative', width: '100%', height: length(layout.height), ...cells }}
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

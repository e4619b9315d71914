/*
 * Checks the staggered layout as pure arithmetic, with no rendering: a table of tile lists is laid
 * out on a grid 412 pixels wide, and the placements and total height are compared with hand-worked
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { countTile, extentTile, type StaggeredTile } from '../../../ui/dashboard_tile';
import { layoutStaggeredTiles } from './staggered_layout';

/**
 * Expected placements stand in the order of the tiles, not of their position on the grid.
 */
const place = (column: number, columns: number, top: number, height: number) => ({
  column,
  columns,
  top,
  height,
});

describe('the staggered layout of the dashboard grid', () => {
  // With 4 columns a cell is 412 / 4 = 103 pixels, so 8 cells make 824 and half a cell 51.5. In
  // the second case the columns reach 206, 206, 103, 103 after two tiles, so the third starts at
  // column 2, top 103.
  it.each<[string, StaggeredTile[], number, ReturnType<typeof place>[], number]>([
    [
      'one full-width tile of 8 cells is twice as tall as it is wide',
      [countTile(4, 8)],
      4,
      [place(0, 4, 0, 824)],
      824,
    ],
    [
      'a tile goes under the column that reaches least far down',
      [countTile(2, 2), countTile(2, 1), countTile(2, 1)],
      4,
      [place(0, 2, 0, 206), place(2, 2, 0, 103), place(2, 2, 103, 103)],
      206,
    ],
    [
      'a wide tile waits for every column it spans',
      [countTile(1, 1), countTile(1, 3), countTile(4, 1)],
      4,
      [place(0, 1, 0, 103), place(1, 1, 0, 309), place(0, 4, 309, 103)],
      412,
    ],
    [
      'a tile of a fixed length takes that many pixels whatever the width',
      [extentTile(4, 120), countTile(4, 0.5)],
      4,
      [place(0, 4, 0, 120), place(0, 4, 120, 51.5)],
      171.5,
    ],
    [
      'a tile wider than the grid is cut to the grid',
      [countTile(6, 1)],
      4,
      [place(0, 4, 0, 103)],
      103,
    ],
  ])('%s', (_name, tiles, columns, placements, height) => {
    expect(layoutStaggeredTiles(tiles, columns, 412)).toEqual({ placements, height });
  });

  it('lays nothing out to no height', () => {
    // With no tiles every column's bottom stays at 0, which gives the height.
    expect(layoutStaggeredTiles([], 4, 412)).toEqual({ placements: [], height: 0 });
  });
});

import type { StaggeredTile } from '../../../ui/dashboard_tile';

/** Where one tile sits: columns from the start edge, pixels from the top. */
interface TilePlacement {
  readonly column: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's whole height. */
  readonly height: number;
}

/**
 * Lays tiles out in `columnCount` columns of a grid `width` wide, without gaps. A cell is
 * as tall as a column is wide; a tile spanning a fixed length takes that many pixels.
 * Each tile, in order, goes where its columns reach least far down (the first such place
 * from the start edge), so shorter columns fill up first.
 */
export function layoutStaggeredTiles(
  tiles: readonly StaggeredTile[],
  columnCount: number,
  width: number,
): StaggeredLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const cell = Math.max(0, width) / count;
  const bottoms = new Array<number>(count).fill(0);
  const placements = tiles.map((tile) => {
    const columns = Math.min(count, Math.max(1, Math.floor(tile.columns)));
    const height = Math.max(0, tile.cells !== null ? tile.cells * cell : (tile.extent ?? 0));
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + columns <= count; start++) {
      const reach = Math.max(...bottoms.slice(start, start + columns));
      if (reach < top) {
        top = reach;
        column = start;
      }
    }
    for (let i = column; i < column + columns; i++) bottoms[i] = top + height;
    return { column, columns, top, height };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}

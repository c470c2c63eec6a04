/** What the grid needs to know of a tile: how many cells it asks for across and down. */
export interface GridSpan {
  readonly gridSize: readonly [columns: number, rows: number];
}

/** Where one tile sits, in cells: columns from the start edge, rows from the top. */
export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly columns: number;
  readonly placements: readonly Placement[];
  /** Height of the whole grid in cells. */
  readonly height: number;
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/**
 * Staggered placement over square cells with no spacing: tiles in list order, each at the
 * topmost position where enough adjacent columns are free, the leftmost on a tie. Column spans
 * are clamped into 0..columns; a grid of fewer than one column is laid out as one column.
 */
export function placeTiles(tiles: readonly GridSpan[], columnCount: number): GridLayout {
  const columns = Math.max(1, Math.floor(finiteOr(columnCount, 1)));
  // How far down each column is filled.
  const filled = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile): Placement => {
    const [askedColumns, askedRows] = tile.gridSize;
    const columnSpan = Math.min(columns, Math.max(0, Math.floor(finiteOr(askedColumns, 0))));
    const rowSpan = Math.max(0, finiteOr(askedRows, 0));
    let column = 0;
    let row = Infinity;
    for (let start = 0; start + Math.max(columnSpan, 1) <= columns; start++) {
      let top = 0;
      for (let c = start; c < start + Math.max(columnSpan, 1); c++) top = Math.max(top, filled[c]!);
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + columnSpan; c++) filled[c] = row + rowSpan;
    return { column, row, columnSpan, rowSpan };
  });
  return { columns, placements, height: Math.max(0, ...filled) };
}

type Percentage = `${number}%`;

const percent = (part: number, whole: number): Percentage =>
  `${whole > 0 ? (part / whole) * 100 : 0}%`;

/**
 * A tile's box as shares of the grid's width and height. The grid is as high as its rows of
 * square cells (see gridAspectRatio), so the box is right at any width without knowing it: the
 * same layout serves every window, and a page drawn ahead of time for one width.
 */
export function tileBox(placement: Placement, layout: GridLayout) {
  return {
    left: percent(placement.column, layout.columns),
    top: percent(placement.row, layout.height),
    width: percent(placement.columnSpan, layout.columns),
    height: percent(placement.rowSpan, layout.height),
  };
}

/** The grid's width over its height, square cells; undefined for a grid of no height. */
export function gridAspectRatio(layout: GridLayout): number | undefined {
  return layout.height > 0 ? layout.columns / layout.height : undefined;
}

/**
 * Indexes of the tiles that reach into the band from `top` to `bottom` (logical pixels, edges
 * included), in list order: the tiles worth mounting for a scroll window.
 */
export function tilesInBand(
  layout: GridLayout,
  cell: number,
  top: number,
  bottom: number,
): number[] {
  const out: number[] = [];
  layout.placements.forEach((p, i) => {
    const tileTop = p.row * cell;
    const tileBottom = (p.row + p.rowSpan) * cell;
    if (tileBottom >= top && tileTop <= bottom) out.push(i);
  });
  return out;
}

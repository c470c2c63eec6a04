import { gridAspectRatio, placeTiles, tileBox, tilesInBand, type GridSpan } from './gridPlacement';

const tile = (columns: number, rows: number): GridSpan => ({ gridSize: [columns, rows] });

describe('staggered placement', () => {
  test.each([
    {
      name: 'five 2x1 tiles stack full width',
      tiles: [tile(2, 1), tile(2, 1), tile(2, 1), tile(2, 1), tile(2, 1)],
      columns: 2,
      cells: [
        [0, 0, 2, 1],
        [0, 1, 2, 1],
        [0, 2, 2, 1],
        [0, 3, 2, 1],
        [0, 4, 2, 1],
      ],
      height: 5,
    },
    {
      name: 'two 1x1 side by side, then a 2-wide tile on the next row',
      tiles: [tile(1, 1), tile(1, 1), tile(2, 1)],
      columns: 2,
      cells: [
        [0, 0, 1, 1],
        [1, 0, 1, 1],
        [0, 1, 2, 1],
      ],
      height: 2,
    },
    {
      name: 'a 3-column span in a 2-column grid takes both columns',
      tiles: [tile(3, 3)],
      columns: 2,
      cells: [[0, 0, 2, 3]],
      height: 3,
    },
    {
      name: 'a tile goes to the topmost free place, not below the last one',
      tiles: [tile(1, 2), tile(1, 1), tile(1, 1)],
      columns: 2,
      cells: [
        [0, 0, 1, 2],
        [1, 0, 1, 1],
        [1, 1, 1, 1],
      ],
      height: 2,
    },
    {
      name: 'the leftmost place wins a tie',
      tiles: [tile(1, 1), tile(1, 1), tile(1, 1)],
      columns: 3,
      cells: [
        [0, 0, 1, 1],
        [1, 0, 1, 1],
        [2, 0, 1, 1],
      ],
      height: 1,
    },
    {
      name: 'a wide tile waits for enough adjacent free columns',
      tiles: [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)],
      columns: 3,
      cells: [
        [0, 0, 1, 2],
        [1, 0, 1, 1],
        [2, 0, 1, 1],
        [1, 1, 2, 1],
      ],
      height: 2,
    },
    { name: 'an empty dashboard', tiles: [], columns: 2, cells: [], height: 0 },
    {
      name: 'negative and fractional spans are clamped',
      tiles: [tile(-1, 1), tile(1.7, -2)],
      columns: 2,
      cells: [
        [0, 0, 0, 1],
        [0, 0, 1, 0],
      ],
      height: 0,
    },
  ])('$name', ({ tiles, columns, cells, height }) => {
    const layout = placeTiles(tiles, columns);
    expect(layout.placements.map((p) => [p.column, p.row, p.columnSpan, p.rowSpan])).toEqual(cells);
    expect(layout.height).toBe(height);
  });

  test('a 3x3 home tile in a 2-column grid is 1.5 times as high as wide', () => {
    const layout = placeTiles([tile(3, 3)], 2);
    expect(tileBox(layout.placements[0]!, layout)).toEqual({
      left: '0%',
      top: '0%',
      width: '100%',
      height: '100%',
    });
    expect(gridAspectRatio(layout)).toBeCloseTo(2 / 3);
  });

  test('boxes are shares of the grid: two side by side, then one across below', () => {
    const layout = placeTiles([tile(1, 1), tile(1, 1), tile(2, 1)], 2);
    expect(layout.placements.map((p) => tileBox(p, layout))).toEqual([
      { left: '0%', top: '0%', width: '50%', height: '50%' },
      { left: '50%', top: '0%', width: '50%', height: '50%' },
      { left: '0%', top: '50%', width: '100%', height: '50%' },
    ]);
    expect(gridAspectRatio(layout)).toBe(1);
    expect(gridAspectRatio(placeTiles([], 2))).toBeUndefined();
  });

  test('a grid of no columns is laid out as one column', () => {
    const layout = placeTiles([tile(2, 1), tile(1, 1)], 0);
    expect(layout.columns).toBe(1);
    expect(layout.placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });
});

describe('tiles in a scroll band', () => {
  test('of 10,000 full-width tiles only those in the band are picked', () => {
    const layout = placeTiles(
      Array.from({ length: 10_000 }, () => tile(2, 1)),
      2,
    );
    // Cells of 200: tile i spans 200*i .. 200*(i+1).
    expect(tilesInBand(layout, 200, 100_000, 100_900)).toEqual([499, 500, 501, 502, 503, 504]);
  });

  test('the band before the start picks the first tiles; a band past the end picks none', () => {
    const layout = placeTiles([tile(1, 1), tile(1, 1), tile(2, 1)], 2);
    expect(tilesInBand(layout, 100, -500, 50)).toEqual([0, 1]);
    expect(tilesInBand(layout, 100, 250, 900)).toEqual([]);
  });
});

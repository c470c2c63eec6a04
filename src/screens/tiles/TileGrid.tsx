import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TileConfig } from '@/content/model';

import { DashboardTile } from './DashboardTile';
import { gridAspectRatio, placeTiles, tileBox, tilesInBand } from './gridPlacement';

export interface TileGridProps {
  readonly tiles: readonly TileConfig[];
  readonly columns: number;
  /** The grid's width in logical pixels, as far as it is known: it picks the tiles to mount. */
  readonly width: number;
  /** The band of the grid, in its own coordinates, whose tiles are mounted. */
  readonly bandTop: number;
  readonly bandBottom: number;
}

/**
 * The staggered grid of a dashboard's tiles. Its size and the tiles' boxes come from its styles
 * (as wide as its column, as high as its rows of square cells), not from the window. Only the
 * tiles that reach into the band exist; the grid keeps its full height so that the scroll range
 * stays right.
 */
export function TileGrid({ tiles, columns, width, bandTop, bandBottom }: TileGridProps) {
  // Laid out once per list object: the dashboard's cache hands the same list to every build.
  const layout = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);
  const mounted = tilesInBand(layout, width / layout.columns, bandTop, bandBottom);
  const aspectRatio = gridAspectRatio(layout);
  return (
    <View style={aspectRatio === undefined ? styles.empty : [styles.grid, { aspectRatio }]}>
      {mounted.map((i) => {
        const tile = tiles[i]!;
        return (
          // The same tile may stand twice in one grid, so its place is part of the key.
          <View
            key={`${i}:${tile.key}`}
            style={[styles.place, tileBox(layout.placements[i]!, layout)]}
          >
            <DashboardTile tile={tile} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  empty: { height: 0 },
  place: { position: 'absolute' },
});

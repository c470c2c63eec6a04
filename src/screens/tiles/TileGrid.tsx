import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TileConfig } from '@/content/model';

import { DashboardTile } from './DashboardTile';
import { placeTiles, tileFrame, tilesInBand } from './gridPlacement';

export interface TileGridProps {
  readonly tiles: readonly TileConfig[];
  readonly columns: number;
  readonly width: number;
  /** The band of the grid, in its own coordinates, whose tiles are mounted. */
  readonly bandTop: number;
  readonly bandBottom: number;
}

/**
 * The staggered grid of a dashboard's tiles. Only the tiles that reach into the band exist; the
 * grid keeps its full height so that the scroll range stays right.
 */
export function TileGrid({ tiles, columns, width, bandTop, bandBottom }: TileGridProps) {
  // Laid out once per list object: the dashboard's cache hands the same list to every build.
  const layout = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);
  const cell = width / layout.columns;
  const mounted = tilesInBand(layout, cell, bandTop, bandBottom);
  return (
    <View style={{ height: layout.height * cell }}>
      {mounted.map((i) => {
        const tile = tiles[i]!;
        return (
          // The same tile may stand twice in one grid, so its place is part of the key.
          <View
            key={`${i}:${tile.key}`}
            style={[styles.place, tileFrame(layout.placements[i]!, cell)]}
          >
            <DashboardTile tile={tile} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});

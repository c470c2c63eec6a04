import type { DashboardConfig, DashboardItem, PageEntry, TileConfig } from './model';

/** What the look-ups need of the app configuration. */
export interface PageSource {
  readonly pages: readonly PageEntry[];
}

/** The first page entry with the route; fails with "No element" when no page has it. */
export function pageEntryFor(source: PageSource, route: string): PageEntry {
  const entry = source.pages.find((page) => page.config.route === route);
  if (!entry) throw new Error('No element');
  return entry;
}

/** The tile an item names; undefined when the named page has no tile under the id. */
export function lookupTile(source: PageSource, item: DashboardItem): TileConfig | undefined {
  return pageEntryFor(source, item.route).tiles.get(item.tileId);
}

/**
 * The dashboard's tiles, in item order, resolved on the first call and then served from the
 * dashboard's cache (the same list object on every later call). An item whose tile id is missing
 * is left out, so it cannot stop the other tiles from showing.
 */
export function resolveTiles(
  source: PageSource,
  dashboard: DashboardConfig,
): readonly TileConfig[] {
  if (dashboard.resolvedTiles) return dashboard.resolvedTiles;
  const tiles: TileConfig[] = [];
  for (const item of dashboard.items) {
    const tile = lookupTile(source, item);
    if (tile) tiles.push(tile);
  }
  dashboard.resolvedTiles = tiles;
  return tiles;
}

/**
 * The boxes the guide's pictures are drawn in, found from the document: every place a tile shows
 * (its spans in the grid of the dashboard that lists it, less its margins) and the drawer's
 * header. Sizes are in points on a phone 412 points wide, a common size of today's phones; the
 * pictures are fitted to twice them, for the 2× screens of phones.
 */
import { tileImagePath } from '../../src/content/assetPaths';
import type { ContentDocument, DocTile } from '../../src/content/document';
import { LINK_CARD_COLUMN_SPAN, LINK_CARD_ROW_SPAN } from '../../src/content/model';

export interface Box {
  readonly width: number;
  readonly height: number;
}

/** The phone width the boxes are measured on, in points. */
export const PHONE_WIDTH = 412;
/** The drawer's header: the drawer is the screen less an app bar's width, at most 360 wide. */
export const DRAWER_HEADER: Box = { width: Math.min(PHONE_WIDTH - 56, 360), height: 160 };

/** The box a tile covers in a grid of `columns` on the phone, margins taken off. */
export function tileBox(tile: DocTile, columns: number): Box {
  const gridColumns = Math.max(1, Math.floor(columns));
  const cell = PHONE_WIDTH / gridColumns;
  const [columnSpan, rowSpan] =
    tile.kind === 'linkCard'
      ? [LINK_CARD_COLUMN_SPAN, LINK_CARD_ROW_SPAN]
      : [tile.columnSpan, tile.rowSpan];
  const [left, top, right, bottom] = tile.margin;
  return {
    width: Math.max(0, Math.min(columnSpan, gridColumns) * cell - left - right),
    height: Math.max(0, rowSpan * cell - top - bottom),
  };
}

/**
 * Every picture the app shows, by asset path (relative to the guide's folder), with the boxes it
 * is shown in. A tile that no dashboard lists is never drawn, so its picture is not here; nor is
 * the drawer's header picture when the drawer shows no header.
 */
export function pictureBoxes(document: ContentDocument): Map<string, Box[]> {
  const boxes = new Map<string, Box[]>();
  const add = (path: string, box: Box) => {
    if (box.width <= 0 || box.height <= 0) return;
    const list = boxes.get(path) ?? [];
    if (!list.some((b) => b.width === box.width && b.height === box.height)) list.push(box);
    boxes.set(path, list);
  };
  const pagesByRoute = new Map(document.pages.map((page) => [page.route, page]));
  for (const page of document.pages) {
    if (page.kind !== 'dashboard') continue;
    for (const item of page.items) {
      const tile = pagesByRoute.get(item.route)?.tiles?.[item.tileId];
      if (tile?.image === undefined) continue;
      add(tileImagePath(item.tileId, tile.image), tileBox(tile, page.columns));
    }
  }
  if (document.drawer.showHeader) add(document.drawer.headerImage, DRAWER_HEADER);
  return boxes;
}

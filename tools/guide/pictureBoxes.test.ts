/*
 * Checks the box arithmetic on made-up tiles first, then the map built from the shipped document,
 * where a tile's box depends on the dashboard that lists it and the drawer's header comes in by
 * its own switch.
 */
import welvira from '@guides/welvira/welvira.json';

import { pictureBoxes, tileBox } from './pictureBoxes';
import type { ContentDocument, DocTile } from '../../src/content/document';

const shipped = welvira as ContentDocument;
const HOME_TILE_PICTURE =
  'downloaded_assets/dashboardbutton_1620243039_78ec406f27/file_1620243286742.png';

/** A tile of the shipped guide with the given kind, spans and margins. */
function tile(kind: DocTile['kind'], columnSpan: number, rowSpan: number): DocTile {
  // Borrows a real tile for the remaining fields; the margins run left, top, right, bottom.
  const look = Object.values(shipped.pages[0]!.tiles ?? {})[0]!;
  return { ...look, kind, columnSpan, rowSpan, margin: [3, 3, 3, 0] } as DocTile;
}

// In 2 columns a cell is 412 / 2 = 206, so a 1×1 tile is 206 - 6 = 200 wide and 206 - 3 = 203
// high. Link cards ignore the tile's own spans, hence the zeros.
describe('tileBox', () => {
  // On a phone 412 points wide, less the margins (3 each side, 3 on top).
  test.each([
    ['a 1×1 button in 2 columns', tile('dashboardButton', 1, 1), 2, { width: 200, height: 203 }],
    ['a 2×1 button in 4 columns', tile('dashboardButton', 2, 1), 4, { width: 200, height: 100 }],
    ['a span of 3 in 2 columns', tile('dashboardButton', 3, 1), 2, { width: 406, height: 203 }],
    ['a span of 5 in 4 columns', tile('dashboardButton', 5, 2), 4, { width: 406, height: 203 }],
    ['a link card in 2 columns', tile('linkCard', 0, 0), 2, { width: 406, height: 203 }],
    ['a link card in 1 column', tile('linkCard', 0, 0), 1, { width: 406, height: 409 }],
  ])('%s', (_, docTile, columns, box) => {
    expect(tileBox(docTile, columns)).toEqual(box);
  });
});

describe('pictureBoxes', () => {
  test('the shipped home tile, 3 columns wide in a grid of 2, is no wider than the phone', () => {
    const boxes = pictureBoxes(shipped);
    // The 3 columns are capped at 2, the full 412, less 10 of side margins.
    expect(boxes.get(HOME_TILE_PICTURE)).toEqual([{ width: 402, height: 418 }]);
    for (const box of [...boxes.values()].flat()) expect(box.width).toBeLessThanOrEqual(412);
  });

  test.each([
    [true, [{ width: 356, height: 160 }]],
    [false, undefined],
  ])("the drawer's header picture, with showHeader %s", (showHeader, boxes) => {
    // The width is min(412 - 56, 360) = 356; without the header the path has no entry.
    const document = { ...shipped, drawer: { ...shipped.drawer, showHeader } };
    expect(pictureBoxes(document).get(shipped.drawer.headerImage)).toEqual(boxes);
  });
});

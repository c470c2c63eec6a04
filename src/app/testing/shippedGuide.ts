import type { ContentDocument, DocDashboard, DocTile } from '@/content/document';
import welvira from '@guides/welvira/welvira.json';

/**
 * The shipped guide (guides/welvira/) as its tests know it: its document, read by name whatever
 * guide the settings pick, and its routes and tile ids looked up by the titles and captions a user
 * sees. A title or caption the document does not have, or has twice, throws at once, so a test
 * names what it means and learns when the document no longer says it.
 */
export const shippedDocument = welvira as ContentDocument;

/** The route of the About page. */
const ABOUT_ROUTE = '/about';

function only<T>(found: readonly T[], what: string): T {
  if (found.length !== 1) {
    throw new Error(`The shipped guide has ${found.length} ${what}, not exactly one`);
  }
  return found[0]!;
}

const dashboards = shippedDocument.pages.filter(
  (page): page is DocDashboard => page.kind === 'dashboard',
);

/** The dashboard titled `title`. */
function dashboardTitled(title: string): DocDashboard {
  return only(
    dashboards.filter((page) => page.title === title),
    `dashboards titled "${title}"`,
  );
}

/** The id of the tile of kind `kind` captioned `caption`, whichever page owns it. */
function tileId(kind: DocTile['kind'], caption: string): string {
  const ids = shippedDocument.pages.flatMap((page) =>
    Object.entries(page.tiles ?? {})
      .filter(([, tile]) => tile.kind === kind && tile.caption === caption)
      .map(([id]) => id),
  );
  return only(ids, `${kind} tiles captioned "${caption}"`);
}

export const shippedGuide = {
  /** The route the app opens with: the home dashboard's. */
  home: shippedDocument.initialRoute,
  about: ABOUT_ROUTE,
  /** The route of the dashboard titled `title`. */
  route: (title: string): string => dashboardTitled(title).route,
  /** The place in the document's `pages` of the page titled `title`. */
  pageIndex: (title: string): number =>
    only(
      shippedDocument.pages.flatMap((page, index) => (page.title === title ? [index] : [])),
      `pages titled "${title}"`,
    ),
  /** The id of the dashboard button captioned `caption`. */
  buttonId: (caption: string): string => tileId('dashboardButton', caption),
  /** The id of the link card captioned `caption`. */
  cardId: (caption: string): string => tileId('linkCard', caption),
};

/**
 * What the content document of the build under test says the app shows, in the terms the browser
 * tests look for: each screen's route (its address) and title, a dashboard's tiles in item order
 * with the names screen readers read and where each leads, the drawer's entries, and the About
 * page's texts. It reads the document as the app does (src/content/buildContent.ts, tiles.ts,
 * routes.ts, tileAccessibility.ts): where two pages share a route the first counts, and a tile the
 * app leaves out (no such tile, a button to no dashboard) is left out here too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { projectRoot, settings } from './harness.mjs';

export const ABOUT_ROUTE = '/about';
/** The name of the drawer's entry of the About page, whatever the page's title. */
export const ABOUT_ENTRY = 'About';
const BANNER_SLOT = 'adMobBanner';

/** The document the build tools ship when no setting names another, as an absolute path. */
export async function shippedDocumentPath() {
  const { contentDocumentPath } = await tsImport(
    '../tools/guide/guideDocument.ts',
    import.meta.url,
  );
  return contentDocumentPath({}, projectRoot);
}

/** The address the app opens a link card's path at: the content site's, or none off the site. */
function contentAddress(baseUrl, cardPath) {
  if (!cardPath.startsWith('/')) return undefined;
  const address = baseUrl + cardPath;
  try {
    return new URL(address).host === new URL(baseUrl).host ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The guide `document` describes, its link cards opening on `contentBaseUrl`:
 * - `screens`: every route's screen `{ route, title, kind, drawer, banner, aboutAction }` (whether
 *   its app bar offers the drawer and the About action, whether a banner is shown), in document
 *   order; `dashboards` the dashboards among them, `about` the About screen (if any);
 * - `start`: the screen the app opens with;
 * - `tilesOf(screen)`: a dashboard's tiles in item order, each `{ role: 'button', name, target }`
 *   (the screen it opens) or `{ role: 'link', name, address }`;
 * - `drawerEntries`: `{ divider: true }` or `{ name, screen }`, the About entry last;
 * - `aboutTexts`: what the About screen shows besides its title.
 * An item naming no page throws: the app shows an error in place of such a dashboard's tiles.
 */
export function describeGuide(document, contentBaseUrl) {
  const byRoute = new Map();
  for (const page of document.pages) if (!byRoute.has(page.route)) byRoute.set(page.route, page);
  const aboutPage = byRoute.get(ABOUT_ROUTE)?.kind === 'about' ? byRoute.get(ABOUT_ROUTE) : null;

  const screenOf = new Map();
  for (const page of byRoute.values()) {
    screenOf.set(page, {
      route: page.route,
      title: page.title,
      kind: page.kind,
      drawer: page.kind === 'dashboard' && page.navigationStyle === 'drawer',
      banner: page.showsBanner === true && page.bannerSlots.includes(BANNER_SLOT),
      aboutAction:
        page.kind === 'dashboard' && aboutPage !== null && page.appBarActions.includes('about'),
    });
  }
  const screens = [...screenOf.values()];
  const dashboards = screens.filter((screen) => screen.kind === 'dashboard');
  const dashboardAt = (route) => {
    const page = byRoute.get(route);
    return page?.kind === 'dashboard' ? screenOf.get(page) : undefined;
  };

  function tilesOf(screen) {
    const page = byRoute.get(screen.route);
    return page.items.flatMap((item) => {
      const owner = byRoute.get(item.route);
      if (!owner) {
        throw new Error(`${screen.route}: an item names ${item.route}, which is no page's route`);
      }
      const tile = owner.tiles?.[item.tileId];
      if (!tile) return [];
      const caption = tile.caption.trim();
      if (tile.kind === 'linkCard') {
        const address = contentAddress(contentBaseUrl, tile.path);
        return address === undefined ? [] : [{ role: 'link', name: caption || address, address }];
      }
      const target = dashboardAt(tile.target);
      return target === undefined
        ? []
        : [{ role: 'button', name: caption || target.title, target }];
    });
  }

  const drawerEntries = document.drawer.entries.flatMap((entry) => {
    if ('divider' in entry) return [{ divider: true }];
    const screen = dashboardAt(entry.page);
    return screen === undefined ? [] : [{ name: screen.title, screen }];
  });
  if (aboutPage) drawerEntries.push({ name: ABOUT_ENTRY, screen: screenOf.get(aboutPage) });

  const initial = byRoute.get(document.initialRoute);
  return {
    title: document.title,
    screens,
    dashboards,
    about: aboutPage ? screenOf.get(aboutPage) : null,
    start: initial ? screenOf.get(initial) : dashboards[0],
    tilesOf,
    drawerEntries,
    aboutTexts: aboutPage
      ? [
          `VERSION ${document.builderVersion} / ${document.appVersion}`,
          document.title,
          aboutPage.developerName,
        ]
      : [],
  };
}

/**
 * The guide of the build under test: the document its manifest names (the shipped guide's for a
 * build that names none), read and described (see describeGuide). `folderName` is the name of the
 * guide's folder; `shipped` says whether it is the shipped guide.
 */
export async function guideUnderTest(documentFile = settings.contentDocument) {
  const shipped = await shippedDocumentPath();
  const file = path.resolve(documentFile ?? shipped);
  let document;
  try {
    document = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`${file}: cannot read the build's content document: ${err.message}`);
  }
  return {
    file,
    folderName: path.basename(path.dirname(file)),
    shipped: file === path.resolve(shipped),
    ...describeGuide(document, settings.contentBaseUrl),
  };
}

/**
 * The entry of the bundle that draws each route's first screen ahead of time, at export
 * (scripts/prerender.mjs builds it for Node and writes the pages). It is never part of the app's
 * own bundle: the browser takes each page over from its markup (see mountRoot.web.ts).
 *
 * A route is drawn as the browser's first render will draw it: the root the browser mounts, at
 * the route's address, with the screens built at once, the ads gate closed, no safe-area insets
 * and the guide's pictures drawn from the start.
 */
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server.browser';
import { StyleSheet } from 'react-native';

import type { AppConfig } from '@/content/appConfig';
import { LICENCES_ROUTE } from '@/content/model';
import { drawPicturesAtOnce } from '@/screens/firstPictures';

import { AppRoot } from './AppRoot';
import { pagesByRoute } from './routes';
import { createShippedAppConfig } from './shippedConfig';

/** One route's page content: the root's markup and the style sheet it needs. */
export interface PrerenderedRoute {
  readonly html: string;
  readonly css: string;
}

/** react-native-web's style sheet, with the rules every render so far has inserted. */
interface StyleSheetWithSheet {
  getSheet(): { readonly id: string; readonly textContent: string };
}

let config: AppConfig | undefined;

/** Draws the first screen of the page at `address` (a path such as "/" or "/about"). */
export function prerenderRoute(address: string): PrerenderedRoute {
  config ??= createShippedAppConfig();
  drawPicturesAtOnce();
  const html = renderToString(
    <ServerContainer location={{ pathname: address, search: '' }}>
      <AppRoot config={config} prerendered />
    </ServerContainer>,
  );
  // The sheet gathers the rules of every render; each page carries what its markup uses and the
  // rest of what the routes drawn before it inserted, which costs a few hundred bytes at most.
  const css = (StyleSheet as unknown as StyleSheetWithSheet).getSheet().textContent;
  return { html, css };
}

/** The routes to draw, by the address the browser opens each at: every page, and the licences. */
export function prerenderAddresses(): readonly string[] {
  config ??= createShippedAppConfig();
  const routes = [...pagesByRoute(config.pages).values()];
  const hasAbout = routes.some((page) => page.kind === 'about');
  return [...routes.map((page) => page.route), ...(hasAbout ? [LICENCES_ROUTE] : [])];
}

(globalThis as { __prerender?: unknown }).__prerender = { prerenderRoute, prerenderAddresses };

import type { PageEntry } from '@/content/model';

/**
 * The route names of the pages, one per route, in the order the routes first appear. A later
 * page with a route already taken adds nothing: its route already opens a screen, and that
 * screen shows the first page with the route.
 */
export function routeNames(pages: readonly PageEntry[]): string[] {
  return [...new Set(pages.map((page) => page.config.route))];
}

/** The browser address of each route: the route text without its leading "/". */
export function routePaths(routes: readonly string[]): Record<string, string> {
  const paths: Record<string, string> = {};
  for (const route of routes) paths[route] = route.replace(/^\//, '');
  return paths;
}

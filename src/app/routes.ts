import type { PageConfig, PageEntry } from '@/content/model';
import { logLine } from '@/core/log';

/**
 * The page each route shows, in the order the routes first appear. A later page with a route
 * already taken adds nothing: its route already opens a screen, and that screen shows the first
 * page with the route.
 */
export function pagesByRoute(pages: readonly PageEntry[]): ReadonlyMap<string, PageConfig> {
  const byRoute = new Map<string, PageConfig>();
  for (const { config } of pages) if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  return byRoute;
}

/** The browser address of each route: the route text without its leading "/". */
export function routePaths(routes: readonly string[]): Record<string, string> {
  const paths: Record<string, string> = {};
  for (const route of routes) paths[route] = route.replace(/^\//, '');
  return paths;
}

/**
 * The route the app starts on: the configured one when a page has it, else the first dashboard,
 * with one log line; undefined when there is neither.
 */
export function startRoute(
  initialRoute: string,
  pages: ReadonlyMap<string, PageConfig>,
  log: (line: string) => void = logLine,
): string | undefined {
  if (pages.has(initialRoute)) return initialRoute;
  const first = [...pages.values()].find((page) => page.kind === 'dashboard')?.route;
  log(
    `The initial route "${initialRoute}" names no page; starting on ${first ? `"${first}"` : 'nothing'}`,
  );
  return first;
}

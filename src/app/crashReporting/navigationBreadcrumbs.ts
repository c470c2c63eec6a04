/** The part of a navigator's state the breadcrumbs read: the route stack, bottom first. */
export interface RouteStackState {
  readonly index?: number;
  readonly routes: readonly { readonly key: string; readonly name: string }[];
}

export type NavigationChange = 'didPush' | 'didPop' | 'didReplace';

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: {
    readonly state: NavigationChange;
    /** The route that was on top before the change; absent for the first route. */
    readonly from?: string;
    /** The route on top after the change (for a pop: the one uncovered). */
    readonly to?: string;
  };
}

type RouteLike = RouteStackState['routes'][number];

function stackOf(state: RouteStackState | undefined): readonly RouteLike[] {
  if (!state) return [];
  const top = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, top + 1);
}

function crumb(state: NavigationChange, from?: RouteLike, to?: RouteLike): NavigationBreadcrumb {
  const data: { state: NavigationChange; from?: string; to?: string } = { state };
  if (from) data.from = from.name;
  if (to) data.to = to.name;
  return { category: 'navigation', type: 'navigation', data };
}

/**
 * The breadcrumbs for one change of the route stack. Routes are matched by key, so a route
 * pushed again under the same name still counts as a push. One route swapped for another on
 * top is a replacement; otherwise the routes that left are popped, top first, and the new ones
 * pushed, bottom first. A change that leaves the stack as it was gives none.
 */
export function navigationBreadcrumbs(
  previous: RouteStackState | undefined,
  next: RouteStackState | undefined,
): NavigationBreadcrumb[] {
  const before = stackOf(previous);
  const after = stackOf(next);
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common]?.key === after[common]?.key
  ) {
    common += 1;
  }
  const removed = before.slice(common);
  const added = after.slice(common);

  if (removed.length === 1 && added.length === 1) {
    return [crumb('didReplace', removed[0], added[0])];
  }
  const crumbs: NavigationBreadcrumb[] = [];
  for (let i = before.length - 1; i >= common; i -= 1) {
    crumbs.push(crumb('didPop', before[i], before[i - 1]));
  }
  for (let i = common; i < after.length; i += 1) {
    crumbs.push(crumb('didPush', after[i - 1], after[i]));
  }
  return crumbs;
}

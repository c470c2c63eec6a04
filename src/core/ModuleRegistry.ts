import { processWide } from './processWide';
import { reportError } from './reportError';

/** Where a guarded navigation leads: in this app always a dashboard (`DashboardConfig`). */
export interface NavigationTarget {
  readonly route: string;
}

/**
 * A module consulted by the navigation guard before every navigation to a dashboard. A module
 * may declare its hooks for the dashboard record itself, which is what the guard is given.
 */
export interface NavigationModule {
  /** True: the module has taken the navigation over and will run `after` itself, once, later. */
  beforeNavigation(target: NavigationTarget, after: () => void): boolean;
  /** Called just before the navigation is carried out. */
  afterNavigation(target: NavigationTarget): void;
}

/** What the guard needs of the navigator where the user acted. */
export interface GuardNavigator {
  /** Always pushes, so a route already on the stack opens a second time. */
  push(route: string): void;
}

const sharedRegistry = processWide(() => new ModuleRegistry());

/**
 * The navigation guard: every navigation to a dashboard from a tile or drawer entry passes here.
 * Modules are asked in registration order in a microtask after the tap handler has returned.
 */
export class ModuleRegistry {
  /** The process-wide registry, created on first use. */
  static get shared(): ModuleRegistry {
    return sharedRegistry();
  }

  private readonly list: NavigationModule[] = [];

  get modules(): readonly NavigationModule[] {
    return this.list;
  }

  register(module: NavigationModule): void {
    this.list.push(module);
  }

  /**
   * Asks every module; runs the continuation at once unless one of them took it over. The
   * navigation runs at most once however often `after` is called, and a failing hook is reported
   * (`reportError`) and calls the navigation off, also when a module holds `after` to run it later.
   */
  async runGuarded(target: NavigationTarget, continuation: () => void): Promise<void> {
    await Promise.resolve();
    // A snapshot, so that a module registered during the walk cannot disturb it.
    const modules = [...this.list];
    let settled = false;
    const after = () => {
      if (settled) return;
      settled = true;
      try {
        for (const module of modules) module.afterNavigation(target);
        continuation();
      } catch (error) {
        reportError(error);
      }
    };
    let takenOver = false;
    try {
      for (const module of modules) {
        if (module.beforeNavigation(target, after)) takenOver = true;
      }
    } catch (error) {
      settled = true;
      reportError(error);
      return;
    }
    if (!takenOver) after();
  }

  /** From a dashboard tile: push the target's route. Returns at once. */
  openGuarded(navigator: GuardNavigator, target: NavigationTarget): void {
    void this.runGuarded(target, () => navigator.push(target.route));
  }

  /** From a drawer entry: close the drawer and push the target's route in one step. */
  openGuardedFromDrawer(
    navigator: GuardNavigator,
    closeDrawer: () => void,
    target: NavigationTarget,
  ): void {
    void this.runGuarded(target, () => {
      closeDrawer();
      navigator.push(target.route);
    });
  }
}

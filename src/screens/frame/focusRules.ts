/**
 * Where keyboard focus (browser) and the screen reader's focus (phones) go when screens change
 * and when the navigation drawer opens and closes. The frame and the app bar carry these out.
 */

/** The drawer's name, as screen readers announce the navigation panel. */
export const DRAWER_LABEL = 'Navigation menu';

/**
 * Why the drawer closed: dismissed (Escape, the back action, the scrim, a swipe) or because one
 * of its entries leads to another screen.
 */
export type DrawerCloseReason = 'dismissed' | 'navigating';

export type DrawerFocusTarget = 'first-entry' | 'opener' | 'none';

/**
 * What takes the focus when the drawer has opened or closed: its first entry when it opens; the
 * control that opened it when it is dismissed. An entry that navigates leaves the focus to the
 * screen it opens.
 */
export function drawerFocusTarget(
  change: 'opened' | 'closed',
  reason: DrawerCloseReason,
): DrawerFocusTarget {
  if (change === 'opened') return 'first-entry';
  return reason === 'dismissed' ? 'opener' : 'none';
}

/** The keys that dismiss the drawer in the browser. */
export function isDismissKey(key: string): boolean {
  return key === 'Escape' || key === 'Esc';
}

/**
 * How a screen was reached when it gained the navigator's focus: the first screen of the app,
 * the same screen again (its focus handler ran once more without a navigation in between), or
 * a navigation (push, pop, or a navigation that an interstitial held until it closed).
 */
export type Arrival = 'first' | 'again' | 'navigated';

/**
 * Tells navigations from the app's start, one per navigator. Only a navigation moves the focus to
 * the new screen's title and announces it; on the first screen the focus stays at the start of
 * the page.
 */
export class ArrivalTracker {
  private current: string | undefined;

  /** The screen with the route key `key` has gained the navigator's focus. */
  arrive(key: string): Arrival {
    const previous = this.current;
    this.current = key;
    if (previous === undefined) return 'first';
    return previous === key ? 'again' : 'navigated';
  }
}

/** What screen readers on phones announce when a navigation shows the screen titled `title`. */
export function arrivalAnnouncement(title: string): string {
  return title.trim() === '' ? 'New screen' : title;
}

import { alphaOf, type Colour } from '@/content/colour';
import { NAVIGATION_STYLE_DRAWER, NAVIGATION_STYLE_NONE } from '@/content/model';
import type { ThemeConfig } from '@/content/theme';

export type LeadingControl = 'drawer' | 'back' | 'none';

/** The app bar's elevation when the theme gives none. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Only the exact text "drawer" gives a screen the navigation drawer. */
export function hasDrawer(navigationStyle: string): boolean {
  return navigationStyle === NAVIGATION_STYLE_DRAWER;
}

/** The control at the start of the app bar: the drawer button wins over the back button. */
export function leadingControl(navigationStyle: string, canGoBack: boolean): LeadingControl {
  if (navigationStyle === NAVIGATION_STYLE_NONE) return 'none';
  if (hasDrawer(navigationStyle)) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export function appBarColour(theme: ThemeConfig): Colour {
  return theme.appBarColour ?? theme.primaryColour;
}

/**
 * A translucent app bar casts no shadow. An opaque one has the theme's elevation; in the
 * scrolling form only while the content has moved from its start.
 */
export function appBarElevation(
  theme: ThemeConfig,
  form: 'fixed' | 'scrolling',
  scrolled: boolean,
): number {
  if (alphaOf(appBarColour(theme)) < 255) return 0;
  const elevation = theme.appBarElevation ?? DEFAULT_APP_BAR_ELEVATION;
  return form === 'fixed' || scrolled ? elevation : 0;
}

/**
 * Whether a dashboard's inner content (the grid) has scrolled from its start: only once the
 * scroll offset has carried the scrolling app bar, which ends at `headerBottom`, off the screen.
 */
export function innerContentScrolled(offsetY: number, headerBottom: number): boolean {
  return offsetY > headerBottom;
}

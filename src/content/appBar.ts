/**
 * What a page's app bar draws that the build must know too: the face of its title and whether its
 * actions overflow into a menu, since the faces of both are bundled only where they are drawn
 * (facesInUse.ts). The screens draw the bar (src/screens/frame/ScreenAppBar.tsx).
 */

/** Icon buttons the app bar shows before it moves actions into an overflow menu. */
export const MAX_VISIBLE_ACTIONS = 2;

/**
 * Which of the component library's faces an app-bar title draws in, as the library draws its own
 * titles: the regular one on iOS, the medium one elsewhere.
 */
export function appBarTitleFace(platform: string): 'regular' | 'medium' {
  return platform === 'ios' ? 'regular' : 'medium';
}

/** Which actions show as icon buttons and which go into the overflow menu. */
export function splitActions<T>(actions: readonly T[]): {
  buttons: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= MAX_VISIBLE_ACTIONS) return { buttons: actions, overflow: [] };
  // One place is kept for the overflow button itself.
  return {
    buttons: actions.slice(0, MAX_VISIBLE_ACTIONS - 1),
    overflow: actions.slice(MAX_VISIBLE_ACTIONS - 1),
  };
}

import { Platform } from 'react-native';

/**
 * What the app puts off while it starts, decided once per platform. The browser build loads
 * over the network the way audits measure it: after the code, the first screen's pictures come
 * first, and work the first frame does not show waits until that screen has settled (see
 * src/screens/firstScreen.ts). Phones have everything in the app and nothing to fetch, so there
 * putting work off only shows the reader an unfinished screen.
 */
export interface LoadingPlan {
  /**
   * `batchAfterFirstScreen`: text and icon fonts are fetched together once the first screen has
   * settled; until then text draws in the platform's face and icons keep their places empty.
   * `embedded`: the faces are in the native projects, drawn from the first frame.
   */
  readonly fonts: 'batchAfterFirstScreen' | 'embedded';
  /** When the crash-reporting SDK loads: once the first screen has settled and then idle, or at once. */
  readonly crashReporting: 'afterFirstScreen' | 'atOnce';
  /**
   * `whenIdle`: the closed drawer is built once the first screen has settled and the device is
   * idle, or when the user reaches for it (the tap that opens it, the start of a swipe).
   */
  readonly closedDrawer: 'whenIdle' | 'atOnce';
  /** `inSlices`: the screens are built as a transition, in slices between which the browser paints. */
  readonly screens: 'inSlices' | 'atOnce';
}

/** The browser's plan. */
export const BROWSER_PLAN: LoadingPlan = {
  // The font files are downloads; fetched before the pictures, they would hold up the first frame.
  fonts: 'batchAfterFirstScreen',
  // Its SDK is a bundle of its own that would compete with the first screen's code and pictures.
  crashReporting: 'afterFirstScreen',
  // Built in the first frame, its header picture and entries would delay the screen shown.
  closedDrawer: 'whenIdle',
  // One long task of building every screen would block input and the first paint.
  screens: 'inSlices',
};

/** The plan of Android and iOS. */
export const PHONE_PLAN: LoadingPlan = {
  // Embedded in the app, the faces cost no download: waiting would only show a switch of faces.
  fonts: 'embedded',
  // The SDK is part of the app bundle; started first, it sees what goes wrong from the start.
  crashReporting: 'atOnce',
  // Not in the first frame, yet ready before it is reached: a tap or a swipe's start builds it.
  closedDrawer: 'whenIdle',
  // No network to share and no audit to pass: the first frame is the finished screen.
  screens: 'atOnce',
};

/** The plan for a platform as `Platform.OS` names it. */
export function loadingPlanFor(os: string): LoadingPlan {
  return os === 'web' ? BROWSER_PLAN : PHONE_PLAN;
}

/** The plan of the platform the app runs on; read where each deferral is made. */
export const loadingPlan: LoadingPlan = { ...loadingPlanFor(Platform.OS) };

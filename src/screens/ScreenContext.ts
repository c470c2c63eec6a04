import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ThemeConfig } from '@/content/theme';
import { AppConfigContext } from '@/screens/AppConfigContext';

/** What the frame offers to the app bars inside it. */
export interface FrameControls {
  /** Opens the navigation drawer; absent when the screen has none. */
  readonly openDrawer?: () => void;
  /** Given to the control that opens the drawer: the focus returns there when it is dismissed. */
  readonly drawerOpenerRef?: RefObject<View | null>;
}

/** What the screen frame puts in place for everything inside it. */
export interface ScreenContextValue extends FrameControls {
  /** The page's theme: the theme in effect inside the frame. */
  readonly theme: ThemeConfig;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

const NO_CONTROLS: FrameControls = {};

/** The theme in effect: the nearest frame's, else the app theme. */
export function useScreenTheme(): ThemeConfig {
  const frame = useContext(ScreenContext);
  const appConfig = useContext(AppConfigContext);
  const inEffect = frame?.theme ?? appConfig?.theme;
  if (!inEffect) throw new Error('useScreenTheme outside the AppRoot');
  return inEffect;
}

export function useFrameControls(): FrameControls {
  return useContext(ScreenContext) ?? NO_CONTROLS;
}

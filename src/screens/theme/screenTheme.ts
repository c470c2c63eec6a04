import { createContext, useContext } from 'react';

import { AppConfigContext } from '@/screens/AppConfigContext';
import type { ThemeConfig } from '@/content/theme';

/** Whether the bundled font faces have loaded; text uses the platform's face until then. */
export const FontsReadyContext = createContext(false);

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}

/** The theme in effect for a screen, set by the screen frame (and the drawer for its content). */
export const ScreenThemeContext = createContext<ThemeConfig | null>(null);

/** The theme in effect: the nearest screen theme, else the app theme. */
export function useScreenTheme(): ThemeConfig {
  const theme = useContext(ScreenThemeContext);
  const appConfig = useContext(AppConfigContext);
  const inEffect = theme ?? appConfig?.theme;
  if (!inEffect) throw new Error('useScreenTheme outside the AppRoot');
  return inEffect;
}

/** What the frame offers to the app bars inside it. */
export interface FrameControls {
  /** Opens the navigation drawer; absent when the screen has none. */
  readonly openDrawer?: () => void;
}

export const FrameContext = createContext<FrameControls>({});

export function useFrameControls(): FrameControls {
  return useContext(FrameContext);
}

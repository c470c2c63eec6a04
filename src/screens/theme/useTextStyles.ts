import { useTheme } from 'react-native-paper';

import type { ThemeConfig } from '@/content/theme';
import { useScreenTheme } from '@/screens/ScreenContext';

import type { ComponentTheme } from './paperTheme';
import { textStylesFor, type TextStyles } from './textStyle';

/** Whether the bundled font faces have loaded, as the component theme in effect says. */
export function useFontsReady(): boolean {
  return useTheme<Partial<ComponentTheme>>().fontsReady === true;
}

/**
 * The text styles of the theme in effect, or of the given theme (the drawer's own), in the
 * current font state: the same object for the same theme and font state.
 */
export function useTextStyles(theme?: ThemeConfig): TextStyles {
  const inEffect = useScreenTheme();
  return textStylesFor(theme ?? inEffect, useFontsReady());
}

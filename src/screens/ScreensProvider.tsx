import { useFonts } from 'expo-font';
import { useContext, useEffect, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppConfigContext } from '@/screens/AppConfigContext';
import { FONT_ASSETS } from '@/screens/theme/fonts';
import { LibraryIcon } from '@/screens/theme/GlyphIcon';
import { paperThemeFor } from '@/screens/theme/paperTheme';

// The component library's icons come from the app's icon fonts.
const PAPER_SETTINGS = { icon: LibraryIcon };

export interface ScreensProviderProps {
  readonly children: ReactNode;
  /** The safe-area metrics of the first frame; the platform's own by default. */
  readonly initialMetrics?: Metrics | null;
}

/**
 * What every screen needs at the root: safe-area insets, the bundled fonts (loaded in the
 * background; the first frame does not wait for them) and the root theme of the components,
 * which carries the font state.
 */
export function ScreensProvider({
  children,
  initialMetrics = initialWindowMetrics,
}: ScreensProviderProps) {
  const [fontsLoaded, fontError] = useFonts(FONT_ASSETS);
  const appConfig = useContext(AppConfigContext);
  useEffect(() => {
    if (fontError)
      console.warn('Fonts: loading failed, keeping the platform faces:', fontError.message);
  }, [fontError]);
  const fontsReady = fontsLoaded && !fontError;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperThemeFor(appConfig?.theme, fontsReady)} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

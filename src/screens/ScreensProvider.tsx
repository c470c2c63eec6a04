import { startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { loadingPlan } from '@/core/loadingPlan';
import { log } from '@/core/log';
import { whenOnline } from '@/core/whenOnline';
import { AppConfigContext } from '@/screens/AppConfigContext';
import { whenFirstScreenIdle } from '@/screens/firstScreen';
import { ArrivalContext } from '@/screens/frame/accessibilityFocus';
import { ArrivalTracker } from '@/screens/frame/focusRules';
import { expoFontPort } from '@/screens/theme/expoFontPort';
import { embeddedFonts, screenFonts } from '@/screens/theme/fontBatch';
import { FONT_ASSETS } from '@/screens/theme/fonts';
import { IconFontsRequested, LibraryIcon } from '@/screens/theme/GlyphIcon';
import { ICON_FONT_ASSETS } from '@/screens/theme/iconFonts';
import { paperThemeFor } from '@/screens/theme/paperTheme';

// The component library's icons come from the app's icon fonts.
const PAPER_SETTINGS = { icon: LibraryIcon };

/**
 * Every face the screens draw, text and icons, loaded as one batch in the browser. The text faces
 * are those the build's document draws there: the build bundles no others.
 */
const SCREEN_FONT_FILES: Readonly<Record<string, number>> = { ...FONT_ASSETS, ...ICON_FONT_ASSETS };

const fontDeps = { port: expoFontPort, whenOnline, log: log.warn };

export interface ScreensProviderProps {
  readonly children: ReactNode;
  /** The safe-area metrics of the first frame; the platform's own by default. */
  readonly initialMetrics?: Metrics | null;
}

/**
 * What every screen needs at the root: safe-area insets, the bundled fonts and the root theme of
 * the components, which carries the font state. On phones the faces are embedded in the app and
 * drawn from the first frame. In the browser the first frame waits for no font: the faces are
 * asked for, in one batch, once the first screen has settled (its frame is painted and its
 * pictures have loaded) and the device is idle, and text and icons change to them when they have
 * loaded: an icon drawn before its font has loaded would fetch the font on its own. It also holds what tells a navigation
 * from the app's start, so that focus follows navigations only.
 */
export function ScreensProvider({
  children,
  initialMetrics = initialWindowMetrics,
}: ScreensProviderProps) {
  const appConfig = useContext(AppConfigContext);
  const [fonts] = useState(() =>
    loadingPlan.fonts === 'embedded' ? embeddedFonts() : screenFonts(SCREEN_FONT_FILES, fontDeps),
  );
  const [{ ready: fontsReady }, setFontState] = useState(fonts.get);
  useEffect(
    () =>
      fonts.subscribe(() => {
        const next = fonts.get();
        // The switch of every text and icon to the loaded faces is a transition, rendered in
        // slices between frames.
        if (next.ready) startTransition(() => setFontState(next));
        else setFontState(next);
      }),
    [fonts],
  );
  const [arrivals] = useState(() => new ArrivalTracker());
  // After the first screen's frame and pictures, when the device is idle; embedded fonts need
  // nothing.
  useEffect(
    () => (loadingPlan.fonts === 'embedded' ? undefined : whenFirstScreenIdle(() => fonts.start())),
    [fonts],
  );
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperThemeFor(appConfig?.theme, fontsReady)} settings={PAPER_SETTINGS}>
        <IconFontsRequested.Provider value={fontsReady}>
          <ArrivalContext.Provider value={arrivals}>{children}</ArrivalContext.Provider>
        </IconFontsRequested.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdView } from '@/ads/admob/BannerAdView';
import { BannerModule } from '@/ads/BannerModule';
import { useAdsAllowed } from '@/ads/useAdsAllowed';
import { toCssColour } from '@/content/colour';
import type { PageConfig } from '@/content/model';
import { loadingPlan } from '@/core/loadingPlan';
import { useAppConfig } from '@/screens/AppConfigContext';
import { firstScreen } from '@/screens/firstScreen';
import { ScreenContext, type ScreenContextValue } from '@/screens/ScreenContext';
import { paperThemeFor } from '@/screens/theme/paperTheme';
import { useFontsReady } from '@/screens/theme/useTextStyles';

import { AppDrawer } from './AppDrawer';
import { hasDrawer } from './frameRules';
import { InertWhen } from './InertWhen';
import { landmark } from './landmarks';
import { ScreenAppBar } from './ScreenAppBar';
import { useBuiltWhenIdle } from './useBuiltWhenIdle';
import { useDrawerState } from './useDrawerState';

export interface ScreenFrameProps {
  readonly config: PageConfig;
  /** Fixed: the frame puts the app bar above the body. Scrolling: the body draws it itself. */
  readonly form: 'fixed' | 'scrolling';
  readonly children: ReactNode;
}

/** The bottom bar with the page's banner, or nothing when there is no banner to show. */
function BannerSlot({ config }: { config: PageConfig }) {
  const insets = useSafeAreaInsets();
  // Banners wait, like every ad request, until ads may be requested.
  const adsAllowed = useAdsAllowed();
  const description =
    adsAllowed && config.showsBanner ? BannerModule.shared.bannerViewFor(config) : undefined;
  if (!description) return null;
  return (
    <View
      testID="banner-bar"
      {...landmark('complementary', 'Advertisement')}
      style={[
        styles.bannerBar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <BannerAdView description={description} />
    </View>
  );
}

/**
 * The frame of every screen: the page's theme and background, the navigation drawer for the
 * "drawer" style, the fixed app bar in the fixed form, and the banner slot at the bottom.
 */
export function ScreenFrame({ config, form, children }: ScreenFrameProps) {
  const appConfig = useAppConfig();
  const fontsReady = useFontsReady();
  const theme = config.pageTheme ?? appConfig.theme;
  const withDrawer = hasDrawer(config.navigationStyle);
  useEffect(() => firstScreen().drawn(), []);
  const drawer = useDrawerState();
  const drawerOpen = drawer.open;
  // The closed drawer is built once the device is idle, or when the user first reaches for it,
  // whichever comes first; or with the screen, where the loading plan says so.
  const [drawerBuilt, buildDrawer] = useBuiltWhenIdle(
    withDrawer,
    loadingPlan.closedDrawer === 'atOnce',
  );
  const { openDrawer: showDrawer, openerRef } = drawer;
  const openDrawer = useCallback(() => {
    buildDrawer();
    showDrawer();
  }, [buildDrawer, showDrawer]);
  const screenContext = useMemo<ScreenContextValue>(
    () => (withDrawer ? { theme, openDrawer, drawerOpenerRef: openerRef } : { theme }),
    [theme, withDrawer, openDrawer, openerRef],
  );

  const content = (
    <View
      testID="screen-root"
      style={[styles.fill, { backgroundColor: toCssColour(theme.backgroundColour) }]}
    >
      {form === 'fixed' ? <ScreenAppBar config={config} form="fixed" /> : null}
      {/* A dashboard's body holds its app bar, so there the grid alone is the main region. */}
      <View style={styles.fill} {...(form === 'fixed' ? landmark('main') : null)}>
        {children}
      </View>
      <BannerSlot config={config} />
    </View>
  );

  // The page's theme is the theme in effect for everything inside the frame.
  return (
    <ThemeProvider theme={paperThemeFor(theme, fontsReady)}>
      <ScreenContext.Provider value={screenContext}>
        {withDrawer ? (
          <Drawer
            open={drawerOpen}
            onOpen={openDrawer}
            // A swipe from the edge drags the drawer into view before it reports an opening.
            onGestureStart={buildDrawer}
            onClose={drawer.dismiss}
            onTransitionEnd={drawer.onTransitionEnd}
            drawerStyle={drawerOpen ? styles.openDrawer : styles.closedDrawer}
            renderDrawerContent={() => (
              // A closed drawer stays mounted off screen; screen readers must not find it there.
              // An open one is all that VoiceOver reads, and its escape gesture closes it.
              <InertWhen
                inert={!drawerOpen}
                style={styles.fill}
                accessibilityViewIsModal={drawerOpen}
                onAccessibilityEscape={drawer.dismiss}
              >
                {drawerBuilt ? (
                  <AppDrawer
                    closeDrawer={drawer.closeForNavigation}
                    firstEntryRef={drawer.firstEntryRef}
                  />
                ) : null}
              </InertWhen>
            )}
          >
            {/* While the drawer is open the screen behind it is out of reach. */}
            <InertWhen inert={drawerOpen} style={styles.fill}>
              {content}
            </InertWhen>
          </Drawer>
        ) : (
          content
        )}
      </ScreenContext.Provider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerBar: {
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 16,
    alignItems: 'center',
  },
  // The shadow of a surface lifted 16 above the screen; a closed drawer casts none on it.
  openDrawer: { boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)', overflow: 'hidden' },
  closedDrawer: { overflow: 'hidden' },
});

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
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

import { moveFocusTo } from './accessibilityFocus';
import { AppDrawer } from './AppDrawer';
import { drawerFocusTarget, isDismissKey, type DrawerCloseReason } from './focusRules';
import { hasDrawer } from './frameRules';
import { InertWhen } from './InertWhen';
import { landmark } from './landmarks';
import { ScreenAppBar } from './ScreenAppBar';
import { useBuiltWhenIdle } from './useBuiltWhenIdle';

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
 * The drawer's open state and where the focus goes as it opens and closes: to its first entry,
 * and back to the control that opened it unless an entry navigated away. Escape (browser) and
 * the back action (Android) dismiss it while it is open.
 */
function useDrawerState() {
  const [open, setOpen] = useState(false);
  // Follows every open and close at once; the state shows them from the next render only.
  const isOpen = useRef(false);
  const closeReason = useRef<DrawerCloseReason>('dismissed');
  const openerRef = useRef<View>(null);
  const firstEntryRef = useRef<View>(null);

  const openDrawer = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    closeReason.current = 'dismissed';
    setOpen(true);
  }, []);
  // The drawer library also reports the moves that follow our own state, a close for navigation
  // among them: only the first report of a close tells why.
  const close = useCallback((reason: DrawerCloseReason) => {
    if (!isOpen.current) return;
    isOpen.current = false;
    closeReason.current = reason;
    setOpen(false);
  }, []);
  const dismiss = useCallback(() => close('dismissed'), [close]);
  const closeForNavigation = useCallback(() => close('navigating'), [close]);
  const moveFocus = useCallback((change: 'opened' | 'closed') => {
    const target = drawerFocusTarget(change, closeReason.current);
    if (target === 'first-entry') moveFocusTo(firstEntryRef.current);
    else if (target === 'opener') moveFocusTo(openerRef.current);
  }, []);

  // Browser: at once, so that the next Tab starts from there. The effects of the content have
  // run by now, so what the focus goes to is no longer inert.
  const shownOpen = useRef(false);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (Platform.OS === 'web') moveFocus(open ? 'opened' : 'closed');
  }, [open, moveFocus]);
  // Phones: once the drawer has moved, when the screen reader can find what is in it.
  const onTransitionEnd = useCallback(
    (closing: boolean) => {
      if (Platform.OS !== 'web') moveFocus(closing ? 'closed' : 'opened');
    },
    [moveFocus],
  );

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isDismissKey(event.key)) return;
      event.preventDefault();
      dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      back.remove();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open, dismiss]);

  return {
    open,
    openDrawer,
    dismiss,
    closeForNavigation,
    onTransitionEnd,
    openerRef,
    firstEntryRef,
  };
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

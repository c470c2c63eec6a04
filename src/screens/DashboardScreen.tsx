import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { DashboardConfig } from '@/content/model';
import { resolveTiles } from '@/content/tiles';
import { reportError } from '@/core/reportError';
import { useAppConfig } from '@/screens/AppConfigContext';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { innerContentScrolled } from '@/screens/frame/frameRules';
import { landmark } from '@/screens/frame/landmarks';
import { ScreenAppBar } from '@/screens/frame/ScreenAppBar';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { TileGrid } from '@/screens/tiles/TileGrid';

/** Shown in place of a dashboard's tiles when they cannot be built. */
export const DASHBOARD_ERROR_TEXT = 'This page could not be shown.';

/** The scroll offset moves the mounted band in steps of this part of the viewport. */
const BAND_STEPS_PER_SCREEN = 4;

/**
 * The tile grid stands in a centred column at most this wide (about a phone's width), so that on
 * a wide window its tiles keep a phone's size and the first tiles stay in view; the app bar spans
 * the window.
 */
export const CONTENT_COLUMN_MAX_WIDTH = 480;

/**
 * The viewport a browser's first render assumes, before its layout is measured: the page may have
 * been drawn ahead of time, for no particular window, and its first render must match that. It
 * picks the tiles mounted first (narrow and tall, so that no window shows a tile it lacks); the
 * grid's looks never depend on it. Phones start from the window, which they know.
 */
const FIRST_BROWSER_VIEWPORT = { width: 320, height: 1600 };

export interface DashboardScreenProps {
  readonly config: DashboardConfig;
}

function DashboardBody({ config }: DashboardScreenProps) {
  const appConfig = useAppConfig();
  // Fails with "No element" when an item names no page; the boundary around the body shows that.
  const tiles = resolveTiles(appConfig, config);
  const screen = useWindowDimensions();
  const [viewport, setViewport] = useState(() =>
    Platform.OS === 'web' ? FIRST_BROWSER_VIEWPORT : { width: screen.width, height: screen.height },
  );
  const [gridTop, setGridTop] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const [bandStep, setBandStep] = useState(0);

  const step = Math.max(1, viewport.height / BAND_STEPS_PER_SCREEN);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // The grid starts where the app bar ends.
    setScrolled(innerContentScrolled(y, gridTop));
    setBandStep(Math.floor(y / step));
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // The visible part of the grid with about one screen more on either side.
  const scrollTop = bandStep * step;
  const bandTop = scrollTop - gridTop - viewport.height - step;
  const bandBottom = scrollTop - gridTop + 2 * viewport.height + step;

  return (
    <ScrollView
      style={styles.fill}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // One scroll behaviour on every device: the grid stops at its ends.
      bounces={false}
      alwaysBounceVertical={false}
      overScrollMode="never"
    >
      <ScreenAppBar config={config} form="scrolling" scrolled={scrolled} />
      <View
        style={styles.column}
        onLayout={(event) => setGridTop(event.nativeEvent.layout.y)}
        {...landmark('main')}
      >
        <TileGrid
          tiles={tiles}
          columns={config.columns}
          width={Math.min(viewport.width, CONTENT_COLUMN_MAX_WIDTH)}
          bandTop={bandTop}
          bandBottom={bandBottom}
        />
      </View>
    </ScrollView>
  );
}

function DashboardError({ config }: DashboardScreenProps) {
  const placeholder = (
    <View style={styles.placeholder} {...landmark('main')}>
      <Text>{DASHBOARD_ERROR_TEXT}</Text>
    </View>
  );
  // The app bar stays so that the user can still leave the screen.
  return (
    <ErrorBoundary onError={reportError} fallback={placeholder}>
      <ScreenAppBar config={config} form="scrolling" />
      {placeholder}
    </ErrorBoundary>
  );
}

/** A dashboard: its app bar scrolls away with the tile grid below it. */
export function DashboardScreen({ config }: DashboardScreenProps) {
  return (
    <ScreenFrame config={config} form="scrolling">
      <ErrorBoundary
        key={config.route}
        onError={reportError}
        fallback={<DashboardError config={config} />}
      >
        <DashboardBody config={config} />
      </ErrorBoundary>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: CONTENT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

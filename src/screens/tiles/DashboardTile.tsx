import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { ModuleRegistry } from '@/core/ModuleRegistry';
import { reportError } from '@/core/reportError';
import { assetImage } from '@/content/assets';
import { toCssColour } from '@/content/colour';
import type { TileConfig } from '@/content/model';
import {
  recolourStyle,
  type TextRole,
  type TextStyleSpec,
  type ThemeConfig,
} from '@/content/theme';

import { useScreenNavigator, type ScreenNavigator } from '@/screens/navigator';
import { openWebAddress } from '@/screens/openWebAddress';
import { useFontsReady, useScreenTheme } from '@/screens/theme/screenTheme';
import { EMPTY_LINE, textStyleFor } from '@/screens/theme/textStyle';

/** The role whose letter spacing a tile's own styles inherit: the text style around them. */
const SURROUNDING_ROLE: TextRole = 'body2';

function lineStyle(
  theme: ThemeConfig,
  own: TextStyleSpec | undefined,
  fallbackRole: TextRole,
  fontsReady: boolean,
) {
  if (own) {
    return textStyleFor(own, { fontsReady, letterSpacing: theme.letterSpacing[SURROUNDING_ROLE] });
  }
  const themed = theme.textTheme[fallbackRole];
  return textStyleFor(themed && recolourStyle(themed, theme.palette.onSurface), {
    fontsReady,
    letterSpacing: theme.letterSpacing[fallbackRole],
  });
}

/** What a tap on the tile does: a guarded navigation, or the article in the browser. */
function tapAction(tile: TileConfig, navigator: ScreenNavigator): () => void {
  if (tile.kind === 'dashboardButton') {
    return () => ModuleRegistry.shared.openGuarded(navigator, tile.target);
  }
  return () => {
    openWebAddress(tile.url).catch(reportError);
  };
}

export interface DashboardTileProps {
  readonly tile: TileConfig;
}

/**
 * One tile: a card with its colour and picture, and the caption panel across its bottom. The grid
 * re-renders as the visible band moves; a tile whose configuration is unchanged is not redrawn.
 */
export const DashboardTile = memo(function DashboardTile({ tile }: DashboardTileProps) {
  const theme = useScreenTheme();
  const fontsReady = useFontsReady();
  const navigator = useScreenNavigator();
  const { margin, shape } = tile;
  const image = tile.image !== undefined ? assetImage(tile.image) : undefined;

  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          backgroundColor: toCssColour(tile.cardColour),
          borderColor: toCssColour(shape.borderColour),
          borderWidth: shape.borderWidth,
          borderTopLeftRadius: shape.topLeftRadius,
          borderTopRightRadius: shape.topRightRadius,
          borderBottomRightRadius: shape.bottomRightRadius,
          borderBottomLeftRadius: shape.bottomLeftRadius,
        },
      ]}
    >
      <View
        style={styles.fill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {image ? <Image source={image} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.panelColumn}>
          <View style={[styles.panel, { backgroundColor: toCssColour(tile.captionPanelColour) }]}>
            <Text style={lineStyle(theme, tile.captionStyle, 'headline6', fontsReady)}>
              {tile.caption}
            </Text>
            <View style={styles.gap} />
            <Text style={lineStyle(theme, tile.subcaptionStyle, 'subtitle2', fontsReady)}>
              {tile.subcaption || EMPTY_LINE}
            </Text>
          </View>
        </View>
      </View>
      {/* Over the picture and the panel, so that the ink shows on top of them. */}
      <TouchableRipple
        style={StyleSheet.absoluteFill}
        onPress={tapAction(tile, navigator)}
        accessibilityRole="button"
        accessibilityLabel={tile.caption}
      >
        <View style={styles.fill} />
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  panelColumn: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  panel: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
});

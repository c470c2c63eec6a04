import type { ReactNode, RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/content/assets';
import { toCssColour } from '@/content/colour';
import { ABOUT_GLYPH, ABOUT_ROUTE, type DrawerDivider, type DrawerEntry } from '@/content/model';
import { deriveDrawerTheme, type ThemeConfig } from '@/content/theme';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { useAppConfig } from '@/screens/AppConfigContext';
import { useScreenNavigator } from '@/screens/navigator';
import { PrivacyChoicesEntry } from '@/screens/PrivacyChoices';
import { PrivacyPolicyEntry } from '@/screens/PrivacyPolicy';
import { useScreenTheme } from '@/screens/ScreenContext';
import { GlyphIcon } from '@/screens/theme/GlyphIcon';
import { useTextStyles } from '@/screens/theme/useTextStyles';

import { DRAWER_LABEL } from './focusRules';

export interface AppDrawerProps {
  /** Closes the drawer the list is shown in, for an entry that leads to another screen. */
  readonly closeDrawer: () => void;
  /** Given to the entry that takes the focus when the drawer opens: the first one in the list. */
  readonly firstEntryRef?: RefObject<View | null>;
}

const HEADER_HEIGHT = 160;

/** An entry's title wraps onto as many lines as it needs (large text, narrow drawer). */
const ENTRY_LINES = 0;

function IconBox({ size, children }: { size: number; children: ReactNode }) {
  return <View style={[styles.iconBox, { minWidth: size + 5 }]}>{children}</View>;
}

function Divider({ divider, theme }: { divider: DrawerDivider; theme: ThemeConfig }) {
  const colour = theme.divider?.colour ?? theme.dividerColour;
  return (
    // A separator to screen readers, so that the groups of entries it parts are heard as such.
    <View role="separator" style={[styles.dividerBox, { height: divider.height }]}>
      <View
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: toCssColour(colour),
        }}
      />
    </View>
  );
}

/**
 * The navigation drawer: a header over the header image, the scrolling list of dashboards, and
 * the About entry fixed at the bottom. Its theme is derived afresh from the theme in effect.
 */
export function AppDrawer({ closeDrawer, firstEntryRef }: AppDrawerProps) {
  const { drawer } = useAppConfig();
  const ambient = useScreenTheme();
  const navigator = useScreenNavigator();
  const insets = useSafeAreaInsets();
  const theme = deriveDrawerTheme(drawer, ambient);
  const text = useTextStyles(theme);
  const { palette } = theme;

  const icon = theme.iconStyle ?? { colour: palette.onBackground, opacity: 1, size: 24 };
  const iconColour = toCssColour(icon.colour);
  const entryTitle = text.main.subtitle1;
  const headerImage = assetImage(drawer.headerImage);
  const firstEntry = drawer.entries.findIndex((entry) => entry.kind !== 'divider');

  const openEntry = (entry: DrawerEntry) =>
    ModuleRegistry.shared.openGuardedFromDrawer(navigator, closeDrawer, entry.page);
  const openAbout = () => {
    closeDrawer();
    navigator.push(ABOUT_ROUTE);
  };

  return (
    <View
      testID="app-drawer"
      role="navigation"
      aria-label={DRAWER_LABEL}
      style={[styles.fill, { backgroundColor: toCssColour(theme.backgroundColour) }]}
    >
      {drawer.showHeader ? (
        <View
          style={[
            styles.header,
            {
              height: HEADER_HEIGHT + insets.top,
              paddingTop: 16 + insets.top,
              backgroundColor: toCssColour(palette.primary),
            },
          ]}
        >
          {headerImage ? (
            // A picture behind the title, nothing to read out.
            <Image
              source={headerImage}
              resizeMode="cover"
              style={styles.cover}
              aria-hidden
              accessible={false}
            />
          ) : null}
          <Text style={text.onPrimary.headline5}>{drawer.headerTitle}</Text>
          <Text style={text.onPrimary.subtitle1}>{drawer.headerSubtitle}</Text>
        </View>
      ) : null}
      <ScrollView style={styles.fill}>
        {drawer.entries.map((entry, i) =>
          entry.kind === 'divider' ? (
            <Divider key={i} divider={entry} theme={theme} />
          ) : (
            <List.Item
              key={i}
              ref={i === firstEntry ? firstEntryRef : undefined}
              title={entry.page.title}
              titleStyle={entryTitle}
              titleNumberOfLines={ENTRY_LINES}
              accessibilityRole="button"
              accessibilityLabel={entry.page.title}
              onPress={() => openEntry(entry)}
              left={() => (
                <IconBox size={icon.size}>
                  <View style={{ opacity: icon.opacity }}>
                    <GlyphIcon glyph={entry.page.icon} size={icon.size} color={iconColour} />
                  </View>
                </IconBox>
              )}
            />
          ),
        )}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <View style={[styles.bottomLine, { backgroundColor: toCssColour(palette.onBackground) }]} />
        <PrivacyPolicyEntry
          titleStyle={entryTitle}
          iconSize={icon.size}
          iconColour={toCssColour(palette.primaryVariant)}
        />
        <PrivacyChoicesEntry
          titleStyle={entryTitle}
          iconSize={icon.size}
          iconColour={toCssColour(palette.primaryVariant)}
          beforeOpen={closeDrawer}
        />
        {drawer.showsAboutEntry && (
          <List.Item
            ref={firstEntry < 0 ? firstEntryRef : undefined}
            title="About"
            titleStyle={entryTitle}
            titleNumberOfLines={ENTRY_LINES}
            accessibilityRole="button"
            accessibilityLabel="About"
            onPress={openAbout}
            left={() => (
              <IconBox size={icon.size}>
                <GlyphIcon
                  glyph={ABOUT_GLYPH}
                  size={icon.size}
                  color={toCssColour(palette.primaryVariant)}
                />
              </IconBox>
            )}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The header picture covers the header, centred, at the header's size (not its own).
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  header: {
    // The header image covers the header only, never the screen behind a closed drawer.
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  dividerBox: { justifyContent: 'center' },
  bottomLine: { height: 0.4 },
});

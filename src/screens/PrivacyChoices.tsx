import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, List } from 'react-native-paper';

import { PrivacyOptions } from '@/ads/PrivacyOptions';
import { usePrivacyOptionsRequired } from '@/ads/usePrivacyOptions';
import type { IconGlyph } from '@/content/model';
import { GlyphIcon } from '@/screens/theme/GlyphIcon';

/**
 * "Privacy choices": reopens the consent platform's privacy-options form. Shown only where the
 * platform says the app must offer it; elsewhere nothing is drawn.
 */
export const PRIVACY_CHOICES = 'Privacy choices';

/** The material "privacy_tip" icon. */
export const PRIVACY_GLYPH: IconGlyph = { codePoint: 0xf0dc, fontFamily: 'MaterialIcons' };

const openPrivacyOptions = () => void PrivacyOptions.shared.open();

export interface PrivacyChoicesEntryProps {
  readonly titleStyle: StyleProp<TextStyle>;
  readonly iconSize: number;
  readonly iconColour: string;
  /** Runs before the form opens (the drawer closes). */
  readonly beforeOpen?: () => void;
}

/** The drawer's entry, drawn like the drawer's other entries. */
export function PrivacyChoicesEntry({
  titleStyle,
  iconSize,
  iconColour,
  beforeOpen,
}: PrivacyChoicesEntryProps) {
  if (!usePrivacyOptionsRequired()) return null;
  return (
    <List.Item
      title={PRIVACY_CHOICES}
      titleStyle={titleStyle}
      // Wraps like the drawer's other entries.
      titleNumberOfLines={0}
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_CHOICES}
      onPress={() => {
        beforeOpen?.();
        openPrivacyOptions();
      }}
      left={() => (
        <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
          <GlyphIcon glyph={PRIVACY_GLYPH} size={iconSize} color={iconColour} />
        </View>
      )}
    />
  );
}

export interface PrivacyChoicesButtonProps {
  readonly labelStyle: StyleProp<TextStyle>;
  readonly colour: string;
}

/** The About screen's text button. */
export function PrivacyChoicesButton({ labelStyle, colour }: PrivacyChoicesButtonProps) {
  if (!usePrivacyOptionsRequired()) return null;
  return (
    <Button
      mode="text"
      textColor={colour}
      style={styles.button}
      labelStyle={labelStyle}
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_CHOICES}
      onPress={openPrivacyOptions}
    >
      {PRIVACY_CHOICES}
    </Button>
  );
}

const styles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 8 },
});

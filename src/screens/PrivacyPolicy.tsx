import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, List } from 'react-native-paper';

import type { IconGlyph } from '@/content/model';
import { reportError } from '@/core/reportError';
import { useAppConfig } from '@/screens/AppConfigContext';
import { openWebAddress } from '@/screens/openWebAddress';
import { GlyphIcon } from '@/screens/theme/GlyphIcon';

/**
 * "Privacy policy": opens the policy's page in the browser, as the developer's page opens. Shown
 * only when the build names the policy's address (`EXPO_PUBLIC_PRIVACY_POLICY_URL`); a release
 * build always does.
 */
export const PRIVACY_POLICY = 'Privacy policy';

/** The material "policy" icon. */
export const PRIVACY_POLICY_GLYPH: IconGlyph = { codePoint: 0xea17, fontFamily: 'MaterialIcons' };

/** Each tap asks the launcher anew; a page it cannot open is reported, nothing is shown. */
const openPolicy = (address: string) => {
  openWebAddress(address).catch(reportError);
};

export interface PrivacyPolicyEntryProps {
  readonly titleStyle: StyleProp<TextStyle>;
  readonly iconSize: number;
  readonly iconColour: string;
}

/** The drawer's entry, drawn like the drawer's other entries. The drawer stays open behind it. */
export function PrivacyPolicyEntry({ titleStyle, iconSize, iconColour }: PrivacyPolicyEntryProps) {
  const address = useAppConfig().privacyPolicyUrl;
  if (address === undefined) return null;
  return (
    <List.Item
      title={PRIVACY_POLICY}
      titleStyle={titleStyle}
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_POLICY}
      onPress={() => openPolicy(address)}
      left={() => (
        <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
          <GlyphIcon glyph={PRIVACY_POLICY_GLYPH} size={iconSize} color={iconColour} />
        </View>
      )}
    />
  );
}

export interface PrivacyPolicyButtonProps {
  readonly labelStyle: StyleProp<TextStyle>;
  readonly colour: string;
}

/** The About screen's text button. */
export function PrivacyPolicyButton({ labelStyle, colour }: PrivacyPolicyButtonProps) {
  const address = useAppConfig().privacyPolicyUrl;
  if (address === undefined) return null;
  return (
    <Button
      mode="text"
      textColor={colour}
      style={styles.button}
      labelStyle={labelStyle}
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_POLICY}
      onPress={() => openPolicy(address)}
    >
      {PRIVACY_POLICY}
    </Button>
  );
}

const styles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 8 },
});

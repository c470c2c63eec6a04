import type { StyleProp, TextStyle } from 'react-native';

import { PrivacyOptions } from '@/ads/PrivacyOptions';
import { usePrivacyOptionsRequired } from '@/ads/usePrivacyOptions';
import { PRIVACY_GLYPH } from '@/content/model';
import { AboutTextButton, DrawerActionEntry } from '@/screens/actionControls';

/**
 * "Privacy choices": reopens the consent platform's privacy-options form. Shown only where the
 * platform says the app must offer it; elsewhere nothing is drawn.
 */
export const PRIVACY_CHOICES = 'Privacy choices';

export { PRIVACY_GLYPH };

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
    <DrawerActionEntry
      title={PRIVACY_CHOICES}
      glyph={PRIVACY_GLYPH}
      titleStyle={titleStyle}
      iconSize={iconSize}
      iconColour={iconColour}
      onPress={() => {
        beforeOpen?.();
        openPrivacyOptions();
      }}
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
    <AboutTextButton
      label={PRIVACY_CHOICES}
      labelStyle={labelStyle}
      colour={colour}
      onPress={openPrivacyOptions}
    />
  );
}

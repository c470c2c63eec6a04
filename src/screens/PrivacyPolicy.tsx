import type { StyleProp, TextStyle } from 'react-native';

import { PRIVACY_POLICY_GLYPH } from '@/content/model';
import { reportError } from '@/core/reportError';
import { AboutTextButton, DrawerActionEntry } from '@/screens/actionControls';
import { useAppConfig } from '@/screens/AppConfigContext';
import { openWebAddress } from '@/screens/openWebAddress';

/**
 * "Privacy policy": opens the policy's page in the browser, as the developer's page opens. Shown
 * only when the build names the policy's address (`EXPO_PUBLIC_PRIVACY_POLICY_URL`); a release
 * build always does.
 */
export const PRIVACY_POLICY = 'Privacy policy';

export { PRIVACY_POLICY_GLYPH };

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
    <DrawerActionEntry
      title={PRIVACY_POLICY}
      glyph={PRIVACY_POLICY_GLYPH}
      titleStyle={titleStyle}
      iconSize={iconSize}
      iconColour={iconColour}
      onPress={() => openPolicy(address)}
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
    <AboutTextButton
      label={PRIVACY_POLICY}
      labelStyle={labelStyle}
      colour={colour}
      onPress={() => openPolicy(address)}
    />
  );
}

import type { StyleProp, TextStyle } from 'react-native';

import { LICENCES_ROUTE } from '@/content/model';
import { AboutTextButton } from '@/screens/actionControls';
import { useScreenNavigator } from '@/screens/navigator';

export interface LicencesButtonProps {
  readonly labelStyle: StyleProp<TextStyle>;
  readonly colour: string;
}

/** The About screen's text button to the Licences screen: a plain push, never guarded. */
export function LicencesButton({ labelStyle, colour }: LicencesButtonProps) {
  const navigator = useScreenNavigator();
  return (
    <AboutTextButton
      label="Licences"
      labelStyle={labelStyle}
      colour={colour}
      onPress={() => navigator.push(LICENCES_ROUTE)}
    />
  );
}

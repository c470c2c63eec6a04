import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { LICENCES_ROUTE } from '@/content/model';
import { useScreenNavigator } from '@/screens/navigator';

export interface LicencesButtonProps {
  readonly labelStyle: StyleProp<TextStyle>;
  readonly colour: string;
}

/** The About screen's text button to the Licences screen: a plain push, never guarded. */
export function LicencesButton({ labelStyle, colour }: LicencesButtonProps) {
  const navigator = useScreenNavigator();
  return (
    <Button
      mode="text"
      textColor={colour}
      style={styles.button}
      labelStyle={labelStyle}
      accessibilityRole="button"
      accessibilityLabel="Licences"
      onPress={() => navigator.push(LICENCES_ROUTE)}
    >
      Licences
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
});

import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, List } from 'react-native-paper';

import type { IconGlyph } from '@/content/model';
import { GlyphIcon } from '@/screens/theme/GlyphIcon';

export interface DrawerActionEntryProps {
  readonly title: string;
  readonly glyph: IconGlyph;
  readonly titleStyle: StyleProp<TextStyle>;
  readonly iconSize: number;
  readonly iconColour: string;
  readonly onPress: () => void;
}

/** An entry of the drawer's foot that does something rather than navigate, drawn like the others. */
export function DrawerActionEntry({
  title,
  glyph,
  titleStyle,
  iconSize,
  iconColour,
  onPress,
}: DrawerActionEntryProps) {
  return (
    <List.Item
      title={title}
      titleStyle={titleStyle}
      // Wraps like the drawer's other entries.
      titleNumberOfLines={0}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      left={() => (
        <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
          <GlyphIcon glyph={glyph} size={iconSize} color={iconColour} />
        </View>
      )}
    />
  );
}

export interface AboutTextButtonProps {
  readonly label: string;
  readonly labelStyle: StyleProp<TextStyle>;
  readonly colour: string;
  readonly onPress: () => void;
}

/** One of the About screen's text buttons under the developer's page. */
export function AboutTextButton({ label, labelStyle, colour, onPress }: AboutTextButtonProps) {
  return (
    <Button
      mode="text"
      textColor={colour}
      style={styles.button}
      labelStyle={labelStyle}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 8 },
});

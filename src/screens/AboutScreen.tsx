import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { toCssColour } from '@/content/colour';
import type { AboutConfig } from '@/content/model';
import { reportError } from '@/core/reportError';
import { useAppConfig } from '@/screens/AppConfigContext';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { LicencesButton } from '@/screens/licences/LicencesButton';
import { openWebAddress } from '@/screens/openWebAddress';
import { PrivacyChoicesButton } from '@/screens/PrivacyChoices';
import { PrivacyPolicyButton } from '@/screens/PrivacyPolicy';
import { useScreenTheme } from '@/screens/ScreenContext';
import { EMPTY_LINE } from '@/screens/theme/textStyle';
import { useTextStyles } from '@/screens/theme/useTextStyles';

export interface AboutScreenProps {
  readonly config: AboutConfig;
}

/** The versions, the app's title, the developer and a button to the developer's page. */
export function AboutScreen({ config }: AboutScreenProps) {
  return (
    <ScreenFrame config={config} form="fixed">
      <AboutBody config={config} />
    </ScreenFrame>
  );
}

function AboutBody({ config }: AboutScreenProps) {
  const appConfig = useAppConfig();
  // Every text is in the main set recoloured with on-surface, as is the button's outline.
  const text = useTextStyles().onSurface;
  const onSurfaceCss = toCssColour(useScreenTheme().palette.onSurface);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <View style={space.gap32} />
      <Text style={[text.overline, styles.centred]}>
        {'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion}
      </Text>
      <View style={space.gap24} />
      <Text style={[text.headline4, styles.centred]}>{appConfig.title}</Text>
      <View style={space.gap4} />
      <Text style={[text.headline5, styles.centred]}>{config.developerName}</Text>
      <View style={space.grow1} />
      <View style={space.gap8} />
      <Button
        mode="outlined"
        textColor={onSurfaceCss}
        style={[styles.buttonOutline, { borderColor: onSurfaceCss }]}
        labelStyle={[text.button, styles.buttonLabel]}
        onPress={() => {
          openWebAddress(config.developerPage).catch(reportError);
        }}
      >
        {"DEVELOPER'S PAGE"}
      </Button>
      <PrivacyPolicyButton labelStyle={text.button} colour={onSurfaceCss} />
      <PrivacyChoicesButton labelStyle={text.button} colour={onSurfaceCss} />
      <LicencesButton labelStyle={text.button} colour={onSurfaceCss} />
      <View style={space.gap16} />
      <Text style={text.body2}>{EMPTY_LINE}</Text>
      <View style={space.gap32} />
      <View style={space.grow3} />
      <View style={space.grow1} />
      <View style={space.gap8} />
      <View style={space.gap10} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the visible area, so that spare height goes to the flexible spaces.
  content: { flexGrow: 1, alignItems: 'center' },
  // A text too long for one line (large text, a narrow screen) wraps with its lines centred.
  centred: { textAlign: 'center' },
  buttonOutline: { borderWidth: 1, borderStyle: 'solid' },
  buttonLabel: { marginHorizontal: 40, marginVertical: 20 },
});

/**
 * The gaps between the items, and the flexible spaces that share the spare height 1 : 3 : 1 when
 * the content is shorter than the visible area.
 */
const space = StyleSheet.create({
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  grow1: { flexGrow: 1 },
  grow3: { flexGrow: 3 },
});

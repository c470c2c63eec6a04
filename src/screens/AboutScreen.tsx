import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppConfig } from '@/screens/AppConfigContext';
import { reportError } from '@/core/reportError';
import { toCssColour } from '@/content/colour';
import type { AboutConfig } from '@/content/model';
import { recolourRoles, type TextRole } from '@/content/theme';

import { openWebAddress } from './openWebAddress';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { useFontsReady, useScreenTheme } from '@/screens/theme/screenTheme';
import { EMPTY_LINE, roleStyle } from '@/screens/theme/textStyle';

export interface AboutScreenProps {
  readonly config: AboutConfig;
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

function Flexible({ weight }: { weight: number }) {
  return <View style={{ flexGrow: weight }} />;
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
  const fontsReady = useFontsReady();
  const theme = useScreenTheme();
  const onSurface = theme.palette.onSurface;
  const texts = recolourRoles(theme.textTheme, onSurface);
  const text = (role: TextRole) => roleStyle(theme, texts, role, fontsReady);
  const onSurfaceCss = toCssColour(onSurface);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Gap height={32} />
      <Text style={text('overline')}>
        {'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion}
      </Text>
      <Gap height={24} />
      <Text style={text('headline4')}>{appConfig.title}</Text>
      <Gap height={4} />
      <Text style={text('headline5')}>{config.developerName}</Text>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        mode="outlined"
        textColor={onSurfaceCss}
        style={{ borderColor: onSurfaceCss, borderWidth: 1, borderStyle: 'solid' }}
        labelStyle={[text('button'), styles.buttonLabel]}
        onPress={() => {
          openWebAddress(config.developerPage).catch(reportError);
        }}
      >
        {"DEVELOPER'S PAGE"}
      </Button>
      <Gap height={16} />
      <Text style={text('body2')}>{EMPTY_LINE}</Text>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the visible area, so that spare height goes to the flexible spaces.
  content: { flexGrow: 1, alignItems: 'center' },
  buttonLabel: { marginHorizontal: 40, marginVertical: 20 },
});

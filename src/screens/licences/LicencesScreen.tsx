import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import type { AboutConfig, PageConfig } from '@/content/model';
import { LICENCES_ROUTE } from '@/content/model';
import { reportError } from '@/core/reportError';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { useTextStyles } from '@/screens/theme/useTextStyles';

import { librariesOf, type LicencePlatform, type LicencesDocument } from './licences';
import { loadLicences } from './loadLicences';

export const LICENCES = 'Licences';

const PLATFORM: LicencePlatform =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/** The Licences page takes the About page's frame: its theme, a back button, no banner. */
export function licencesPageOf(about: AboutConfig): PageConfig {
  return { ...about, route: LICENCES_ROUTE, title: LICENCES, appBarActions: [] };
}

export interface LicencesScreenProps {
  readonly config: PageConfig;
  /** Where the licences file comes from; tests hand in their own. */
  readonly load?: () => Promise<LicencesDocument>;
}

/**
 * The fonts and icon fonts the app draws with, with their notices, then every library of this
 * platform's bundle with its version and licence; a library's licence text opens under it.
 */
export function LicencesScreen({ config, load = loadLicences }: LicencesScreenProps) {
  return (
    <ScreenFrame config={config} form="fixed">
      <LicencesBody load={load} />
    </ScreenFrame>
  );
}

function LicencesBody({ load }: { load: () => Promise<LicencesDocument> }) {
  const text = useTextStyles().onSurface;
  const [doc, setDoc] = useState<LicencesDocument>();
  useEffect(() => {
    let current = true;
    load()
      .then((loaded) => current && setDoc(loaded))
      .catch(reportError);
    return () => {
      current = false;
    };
  }, [load]);
  if (!doc) return null;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={text.headline6} role="heading" aria-level={2}>
        Fonts and icons
      </Text>
      {doc.fonts.map((font) => (
        <View key={font.name} style={styles.font}>
          <Text style={text.subtitle1}>{font.name}</Text>
          <Text style={text.caption}>{`${font.licence}: ${font.use}`}</Text>
          <Text style={[text.body2, styles.notice]} selectable>
            {font.text}
          </Text>
        </View>
      ))}
      <Text style={[text.headline6, styles.heading]} role="heading" aria-level={2}>
        Libraries
      </Text>
      {librariesOf(doc, PLATFORM).map((library) => (
        <List.Accordion
          key={library.key}
          title={library.title}
          titleStyle={text.subtitle1}
          description={library.licence}
          descriptionStyle={text.caption}
          accessibilityLabel={`${library.title}, ${library.licence}`}
        >
          <Text style={[text.body2, styles.notice]} selectable>
            {library.text ?? `Licensed under ${library.licence}.`}
          </Text>
        </List.Accordion>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  heading: { marginTop: 24 },
  font: { marginTop: 16 },
  notice: { marginTop: 8, paddingHorizontal: 16, paddingBottom: 8 },
});

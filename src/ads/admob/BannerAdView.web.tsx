import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerViewDescription } from '@/ads/BannerModule';

/**
 * The browser has no AdMob: a box of the banner's size, plainly marked as a test ad, that reports
 * the events a loaded banner would.
 */
export function BannerAdView({ description }: { description: BannerViewDescription }) {
  const { adUnitId, onEvent, width, height } = description;
  useEffect(() => {
    onEvent('loaded', { width, height });
    onEvent('impression', null);
  }, [adUnitId, onEvent, width, height]);
  return (
    // A picture-like box with a name: screen readers read the name, not the text inside.
    <View
      testID="test-banner"
      role="img"
      aria-label="Test ad banner"
      style={[styles.box, { width, height }]}
    >
      <Text style={styles.label}>Test ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9e9e9e',
    backgroundColor: '#eeeeee',
  },
  label: { color: '#424242', fontSize: 14, fontWeight: 'bold', letterSpacing: 1 },
});

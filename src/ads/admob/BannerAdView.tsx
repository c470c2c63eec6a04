import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { errorArgs } from '@/ads/adEvents';
import type { BannerViewDescription } from '@/ads/BannerModule';

/** Draws the AdMob banner named by the description and forwards its events to the listener. */
export function BannerAdView({ description }: { description: BannerViewDescription }) {
  const { onEvent } = description;
  return (
    <View style={[styles.slot, { width: description.width, height: description.height }]}>
      <BannerAd
        unitId={description.adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: description.nonPersonalizedAds }}
        onAdLoaded={({ width, height }) => onEvent('loaded', { width, height })}
        onAdFailedToLoad={(error) => onEvent('failedToLoad', errorArgs(error))}
        onAdOpened={() => onEvent('opened', null)}
        onAdClosed={() => onEvent('closed', null)}
        onAdImpression={() => onEvent('impression', null)}
        onAdClicked={() => onEvent('clicked', null)}
        onPaid={(paid) => onEvent('paid', { ...paid })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'center', overflow: 'hidden' },
});

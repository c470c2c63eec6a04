import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, type RefObject } from 'react';
import { Platform } from 'react-native';

import { announce, ArrivalContext, moveFocusTo } from './accessibilityFocus';
import { arrivalAnnouncement } from './focusRules';

/**
 * When a navigation (push, pop, or one that an interstitial held) shows this screen, moves the
 * focus to `title`, the screen's heading, and has phone screen readers announce the screen. The
 * first screen of the app leaves the focus where the page starts.
 */
export function useArrivalFocus(title: RefObject<object | null>, text: string): void {
  const tracker = useContext(ArrivalContext);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { key } = useRoute();

  useFocusEffect(
    useCallback(() => {
      if (!tracker || tracker.arrive(key) !== 'navigated') return;
      const arrived = () => {
        moveFocusTo(title.current);
        announce(arrivalAnnouncement(text));
      };
      if (Platform.OS === 'web') {
        arrived();
        return;
      }
      // A phone's screen reader finds the new screen only once it has moved in.
      const unsubscribe = navigation.addListener('transitionEnd', (event) => {
        if (event.data.closing) return;
        unsubscribe();
        arrived();
      });
      return unsubscribe;
    }, [tracker, key, navigation, title, text]),
  );
}

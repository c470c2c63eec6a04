import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { ArrivalContext } from './accessibilityFocus';
import { ArrivalTracker } from './focusRules';
import { useArrivalFocus } from './useArrivalFocus';

/**
 * The navigator as the hook sees it: the route key of the screen, its focus effect (run by the
 * test whenever the screen gains the navigator's focus) and its transition listeners.
 */
const mockScreen = {
  key: 'home-1',
  focusEffect: undefined as undefined | (() => void | (() => void)),
  transitionEnd: new Set<(event: { data: { closing: boolean } }) => void>(),
};

jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockScreen.focusEffect = effect;
  },
  useRoute: () => ({ key: mockScreen.key }),
  useNavigation: () => ({
    addListener: (_name: 'transitionEnd', listener: (event: object) => void) => {
      mockScreen.transitionEnd.add(listener);
      return () => mockScreen.transitionEnd.delete(listener);
    },
  }),
}));

const TITLE = { current: { name: 'the title' } };

/** The screen `key`, titled `text`, gains the focus and has moved in. */
function focusAndMoveIn(key: string, text: string, tracker: ArrivalTracker): void {
  mockScreen.key = key;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ArrivalContext.Provider value={tracker}>{children}</ArrivalContext.Provider>
  );
  renderHook(() => useArrivalFocus(TITLE, text), { wrapper });
  mockScreen.focusEffect?.();
  for (const listener of [...mockScreen.transitionEnd]) listener({ data: { closing: false } });
}

test('only a navigation moves the focus; the same screen focused again leaves it', () => {
  const tracker = new ArrivalTracker();
  const focused = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  // iOS queues the announcement behind what VoiceOver is saying; Android has no such option.
  const announced = jest.mocked(
    Platform.OS === 'ios'
      ? AccessibilityInfo.announceForAccessibilityWithOptions
      : AccessibilityInfo.announceForAccessibility,
  );
  const announcement = Platform.OS === 'ios' ? ['Welvira', { queue: true }] : ['Welvira'];

  focusAndMoveIn('home-1', 'Welvira App', tracker);
  focusAndMoveIn('home-1', 'Welvira App', tracker);
  expect(focused).not.toHaveBeenCalled();
  expect(announced).not.toHaveBeenCalled();

  focusAndMoveIn('topic-2', 'Welvira', tracker);
  focusAndMoveIn('topic-2', 'Welvira', tracker);
  expect(focused.mock.calls).toEqual([[TITLE.current, 'focus']]);
  expect(announced.mock.calls).toEqual([announcement]);
});

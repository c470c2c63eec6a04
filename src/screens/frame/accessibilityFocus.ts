import { createContext } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { ArrivalTracker } from './focusRules';

/** Anything a ref may point at: a view or a text of this app. */
type FocusTarget = object | null | undefined;

/** What the browser's keyboard focus can land on. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

interface FocusableElement {
  matches?(selector: string): boolean;
  querySelector?(selector: string): FocusableElement | null;
  focus?(options?: { preventScroll?: boolean }): void;
}

/**
 * Moves the focus to `target`: the keyboard focus in the browser, the screen reader's focus on
 * phones. In the browser a target that cannot take the focus itself (the component library's
 * frame around a button) passes it to the first control inside it. Moving the focus never
 * scrolls: the target is where the user is about to look anyway.
 */
export function moveFocusTo(target: FocusTarget): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    const element = target as FocusableElement;
    const focusable = element.matches?.(FOCUSABLE) ? element : element.querySelector?.(FOCUSABLE);
    focusable?.focus?.({ preventScroll: true });
    return;
  }
  // React Native's own way now: given the view itself (the node-handle way is deprecated).
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/**
 * Has phone screen readers say `text`, after what they are saying now. In the browser the focus
 * moving to a heading already has it read.
 */
export function announce(text: string): void {
  if (Platform.OS === 'web') return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

/** The props that make a title focusable by script in the browser, and never by Tab. */
export const FOCUSABLE_BY_SCRIPT = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : {};

/** One tracker per navigator, given by the screens' providers; none outside them. */
export const ArrivalContext = createContext<ArrivalTracker | null>(null);

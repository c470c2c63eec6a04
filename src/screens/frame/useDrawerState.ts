import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

import { moveFocusTo } from './accessibilityFocus';
import { drawerFocusTarget, isDismissKey, type DrawerCloseReason } from './focusRules';

/**
 * The drawer's open state and where the focus goes as it opens and closes: to its first entry,
 * and back to the control that opened it unless an entry navigated away. Escape (browser) and
 * the back action (Android) dismiss it while it is open.
 */
export function useDrawerState() {
  const [open, setOpen] = useState(false);
  // Follows every open and close at once; the state shows them from the next render only.
  const isOpen = useRef(false);
  const closeReason = useRef<DrawerCloseReason>('dismissed');
  const openerRef = useRef<View>(null);
  const firstEntryRef = useRef<View>(null);

  const openDrawer = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    closeReason.current = 'dismissed';
    setOpen(true);
  }, []);
  // The drawer library also reports the moves that follow our own state, a close for navigation
  // among them: only the first report of a close tells why.
  const close = useCallback((reason: DrawerCloseReason) => {
    if (!isOpen.current) return;
    isOpen.current = false;
    closeReason.current = reason;
    setOpen(false);
  }, []);
  const dismiss = useCallback(() => close('dismissed'), [close]);
  const closeForNavigation = useCallback(() => close('navigating'), [close]);
  const moveFocus = useCallback((change: 'opened' | 'closed') => {
    const target = drawerFocusTarget(change, closeReason.current);
    if (target === 'first-entry') moveFocusTo(firstEntryRef.current);
    else if (target === 'opener') moveFocusTo(openerRef.current);
  }, []);

  // Browser: at once, so that the next Tab starts from there. The effects of the content have
  // run by now, so what the focus goes to is no longer inert.
  const shownOpen = useRef(false);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (Platform.OS === 'web') moveFocus(open ? 'opened' : 'closed');
  }, [open, moveFocus]);
  // Phones: once the drawer has moved, when the screen reader can find what is in it.
  const onTransitionEnd = useCallback(
    (closing: boolean) => {
      if (Platform.OS !== 'web') moveFocus(closing ? 'closed' : 'opened');
    },
    [moveFocus],
  );

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isDismissKey(event.key)) return;
      event.preventDefault();
      dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      back.remove();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open, dismiss]);

  return {
    open,
    openDrawer,
    dismiss,
    closeForNavigation,
    onTransitionEnd,
    openerRef,
    firstEntryRef,
  };
}

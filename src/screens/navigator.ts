import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { GuardNavigator } from '@/core/ModuleRegistry';

/** What screens ask of the navigator where the user acted: the guard's push, and going back. */
export interface ScreenNavigator extends GuardNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

export function useScreenNavigator(): ScreenNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}

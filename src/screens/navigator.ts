import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

/** What screens ask of the navigator where the user acted. */
export interface ScreenNavigator {
  /** Always pushes, so a route already on the stack opens a second time. */
  push(route: string): void;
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

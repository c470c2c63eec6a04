import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreens, settle } from '@/app/testing/renderScreens';
import { ABOUT_ROUTE } from '@/content/model';

// The first render of this file: the bundled fonts have not been loaded yet.
test('the first frame draws in the platform face; the bundled face follows once loaded', async () => {
  await renderScreens({ route: ABOUT_ROUTE, settled: false });
  const family = () => StyleSheet.flatten(screen.getByText('torvenapp').props.style).fontFamily;
  expect(screen.getByText('VERSION 1.1.1 / 1.0.0')).toBeTruthy();
  expect(family()).toBeUndefined();
  await settle();
  expect(family()).toBe('Roboto_300Light');
});

import { createShippedAppConfig } from '@/app/shippedConfig';
import type { AppConfig } from '@/content/appConfig';

import { facesInUse } from './facesInUse';

const shipped = createShippedAppConfig();

// The themes' light, the drawer title's bold and the tiles' Lato everywhere; app-bar titles in
// the component library's medium face, on iOS in its regular one.
test.each([
  ['web', ['Lato_700Bold', 'Roboto_300Light', 'Roboto_500Medium', 'Roboto_700Bold']],
  ['android', ['Lato_700Bold', 'Roboto_300Light', 'Roboto_500Medium', 'Roboto_700Bold']],
  ['ios', ['Lato_700Bold', 'Roboto_300Light', 'Roboto_400Regular', 'Roboto_700Bold']],
] as const)('the shipped guide draws four faces on %s', (platform, faces) => {
  expect([...facesInUse(shipped, platform)].sort()).toEqual(faces);
});

test("a screen with an overflow menu needs the component library's regular face too", () => {
  const [first, ...rest] = shipped.pages;
  const crowded = {
    ...first!,
    config: { ...first!.config, appBarActions: Array(6).fill(first!.config.appBarActions[0]) },
  };
  const config: AppConfig = { ...shipped, pages: [crowded, ...rest] as AppConfig['pages'] };
  expect(facesInUse(config, 'web').has('Roboto_400Regular')).toBe(true);
  expect(facesInUse(shipped, 'web').has('Roboto_400Regular')).toBe(false);
});

import { createShippedAppConfig } from '@/app/shippedConfig';
import type { AppConfig } from '@/content/appConfig';

import { facesInUse } from './facesInUse';

const shipped = createShippedAppConfig();

test("the shipped guide draws four faces: the themes' light, the drawer title's bold, the tiles' Lato and the app bar's medium", () => {
  expect([...facesInUse(shipped)].sort()).toEqual([
    'Lato_700Bold',
    'Roboto_300Light',
    'Roboto_500Medium',
    'Roboto_700Bold',
  ]);
});

test("a screen with an overflow menu needs the component library's regular face too", () => {
  const [first, ...rest] = shipped.pages;
  const crowded = {
    ...first!,
    config: { ...first!.config, appBarActions: Array(6).fill(first!.config.appBarActions[0]) },
  };
  const config: AppConfig = { ...shipped, pages: [crowded, ...rest] as AppConfig['pages'] };
  expect(facesInUse(config).has('Roboto_400Regular')).toBe(true);
  expect(facesInUse(shipped).has('Roboto_400Regular')).toBe(false);
});

import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

import { ICON_FONT_FILES } from './faceFiles';
import { solidGlyphMap } from './glyphNames';

// The library's FontAwesome5 set brings its Regular and Brands fonts as well, which the app never
// draws; this set has the Solid font alone, under the family name the library gives it. (The
// bundler needs each file spelled out.)
/** FontAwesome 5 Free, Solid style: the icons of pages and app-bar actions. */
export const FontAwesome5Solid = createIconSet(
  solidGlyphMap(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json'),
  ),
  'FontAwesome5Free-Solid',
  ICON_FONT_FILES['FontAwesome5Free-Solid'],
  // iOS picks the Solid face of the family by its weight.
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

export { MaterialIcons };

/** The icon fonts the app draws, by the family name each set loads its font under. */
export const ICON_FONT_ASSETS: Readonly<Record<string, number>> = ICON_FONT_FILES;

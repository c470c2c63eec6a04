import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { MATERIAL_ICON_FONT, SOLID_ICON_FONT } from '@/content/faceNames';

import { ICON_FONT_FILES } from './faceFiles';
import { drawnFamily } from './fonts';
import { solidGlyphMap } from './glyphNames';

// The icon library's sets would load their own copy of a font at run time unless a font of their
// family is registered already. These sets draw with the family the platform registers the
// embedded font under (on iOS its PostScript name, see src/content/faceNames.ts), so on phones they find it
// from the first frame and load nothing; in the browser that family is the one the screens'
// font batch loads. (The bundler needs each file spelled out.)

/**
 * The file a set falls back to loading when its family is not registered: the browser's WOFF2.
 * Phones have none (the library's type asks for one): their fonts are registered natively, and
 * were one missing the library would log that it cannot load it, and leave the icon empty.
 */
const fallbackFile = (name: string) => ICON_FONT_FILES[name] as number;

/** MaterialIcons: the same glyphs and font as the library's own set. */
export const MaterialIcons = createIconSet(
  materialGlyphs,
  drawnFamily(MATERIAL_ICON_FONT.name),
  fallbackFile(MATERIAL_ICON_FONT.name),
);

// The library's FontAwesome5 set brings its Regular and Brands fonts as well, which the app never
// draws; this set has the Solid font alone.
/** FontAwesome 5 Free, Solid style: the icons of pages and app-bar actions. */
export const FontAwesome5Solid = createIconSet(
  solidGlyphMap(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json'),
  ),
  drawnFamily(SOLID_ICON_FONT.name),
  fallbackFile(SOLID_ICON_FONT.name),
  // iOS picks the Solid face of the family by its weight.
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

/** The icon fonts the browser's batch loads, by the family name each set draws with. */
export const ICON_FONT_ASSETS: Readonly<Record<string, number>> = ICON_FONT_FILES;

/**
 * The fonts the app draws with and the names each platform knows them by. Plain data and rules:
 * the app, the native project configuration (app.config.ts) and its check (check-native) read it.
 *
 * A face has one name in the app, its loaded name ("Roboto_300Light"): the browser loads the
 * face under it, and Android registers it under it too, since the file embedded in the Android
 * project is named so. iOS registers an embedded face under the PostScript name inside the file
 * ("Roboto-Light"), which is what text on iOS must name.
 */
import { BUNDLED_FACE_WEIGHTS } from '@/content/bundledFaces';
import type { FontWeight } from '@/content/theme';

/** The platforms whose font names differ. */
export type FontPlatform = 'ios' | 'android' | 'web';

const WEIGHT_NAMES: Readonly<Record<FontWeight, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The family name a bundled face is loaded under and drawn by, such as "Roboto_300Light". */
export function loadedFaceName(family: string, weight: FontWeight): string {
  return `${family}_${weight}${WEIGHT_NAMES[weight]}`;
}

/** A text face that ships with the app. */
export interface TextFace {
  /** The family text styles name it by, such as "Roboto". */
  readonly family: string;
  readonly weight: FontWeight;
  /** The TrueType file the native projects embed, as a package path; named by the loaded name. */
  readonly file: string;
  /** The PostScript name inside the file, which iOS registers the face under. */
  readonly postScriptName: string;
}

/** The only text faces the app bundles: those the themes and the tiles can ask for. */
export const TEXT_FACES: readonly TextFace[] = [
  {
    family: 'Roboto',
    weight: 300,
    file: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
    postScriptName: 'Roboto-Light',
  },
  {
    family: 'Roboto',
    weight: 400,
    file: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    postScriptName: 'Roboto-Regular',
  },
  {
    family: 'Roboto',
    weight: 500,
    file: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    postScriptName: 'Roboto-Medium',
  },
  {
    family: 'Roboto',
    weight: 700,
    file: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
    postScriptName: 'Roboto-Bold',
  },
  {
    family: 'Lato',
    weight: 700,
    file: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    postScriptName: 'Lato-Bold',
  },
];

/** An icon font the app draws. */
export interface IconFont {
  /**
   * The family the icon set draws with in the browser and on Android, where the native project
   * registers the embedded file under it.
   */
  readonly name: string;
  /** The TrueType file the native projects embed, as a package path. */
  readonly file: string;
  /** The PostScript name inside the file, which iOS registers the font under. */
  readonly postScriptName: string;
}

const ICON_FONT_FOLDER = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** MaterialIcons: the About glyph, the menu and back arrows, the component library's icons. */
export const MATERIAL_ICON_FONT: IconFont = {
  name: 'material',
  file: `${ICON_FONT_FOLDER}/MaterialIcons.ttf`,
  postScriptName: 'MaterialIcons-Regular',
};

/** FontAwesome 5 Free, Solid style: the icons of pages. */
export const SOLID_ICON_FONT: IconFont = {
  name: 'FontAwesome5Free-Solid',
  file: `${ICON_FONT_FOLDER}/FontAwesome5_Solid.ttf`,
  postScriptName: 'FontAwesome5Free-Solid',
};

export const ICON_FONTS: readonly IconFont[] = [MATERIAL_ICON_FONT, SOLID_ICON_FONT];

const POSTSCRIPT_NAMES: ReadonlyMap<string, string> = new Map([
  ...TEXT_FACES.map((face) => [loadedFaceName(face.family, face.weight), face.postScriptName]),
  ...ICON_FONTS.map((font) => [font.name, font.postScriptName]),
] as [string, string][]);

/**
 * The family name that draws a font on a platform, given its loaded name (a text face's or an
 * icon font's): iOS knows embedded fonts by PostScript name, the others by the loaded name.
 */
export function familyOnPlatform(loadedName: string, platform: FontPlatform): string {
  if (platform !== 'ios') return loadedName;
  return POSTSCRIPT_NAMES.get(loadedName) ?? loadedName;
}

/**
 * The bundled weight closest to the one asked for. On a tie, weights above 500 take the heavier
 * face and the others the lighter one, as browsers match font weights.
 */
export function nearestWeight<W extends number>(
  available: readonly W[],
  weight: number,
): W | undefined {
  let best: W | undefined;
  for (const candidate of available) {
    if (best === undefined) {
      best = candidate;
      continue;
    }
    const d = Math.abs(candidate - weight);
    const bestD = Math.abs(best - weight);
    const preferHeavier = weight > 500;
    if (d < bestD || (d === bestD && (preferHeavier ? candidate > best : candidate < best))) {
      best = candidate;
    }
  }
  return best;
}

const reportedFamilies = new Set<string>();

/** The loaded face for a family and weight, such as "Roboto_300Light"; undefined for other families. */
export function faceName(family: string, weight: number): string | undefined {
  const available = BUNDLED_FACE_WEIGHTS[family];
  if (!available) {
    if (!reportedFamilies.has(family)) {
      reportedFamilies.add(family);
      console.warn(`Fonts: family "${family}" is not bundled; drawing it in the platform face`);
    }
    return undefined;
  }
  const chosen = nearestWeight(available, weight);
  return chosen === undefined ? undefined : loadedFaceName(family, chosen);
}

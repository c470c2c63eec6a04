/**
 * The fonts the app draws with and the names each platform knows them by. Plain data and rules:
 * the app, the native project configuration (app.config.ts) and its check (check-native) read it.
 *
 * A text face has one name in the app, its loaded name ("Roboto_300Light"): the browser loads the
 * face under it, and Android registers it under it too, since the file embedded in the Android
 * project is named so. iOS registers an embedded face under the PostScript name inside the file
 * ("Roboto-Light"), which is what text on iOS must name. The faces are those of the catalogue
 * (faceCatalogue.ts); a build bundles the ones its document draws.
 */
import { log } from '@/core/log';

import { FACE_CATALOGUE, type TextFace } from './faceCatalogue';

/** The platforms whose font names differ. */
export type FontPlatform = 'ios' | 'android' | 'web';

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
  ...FACE_CATALOGUE.map((face) => [face.loadedName, face.postScriptName]),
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
 * The fontStyle that draws a loaded face on a platform, so that its italics are the face's own and
 * never slanted again. iOS picks the face it is given from the faces of its family that have the
 * style asked for, so an italic face is asked for as italic there. Android and the browser draw the
 * named face as it is when the style is normal; asked for as italic, Android would look for a
 * file of another name and draw the system face, and the browser would slant the italics again.
 */
export function fontStyleOnPlatform(face: TextFace, platform: FontPlatform): 'normal' | 'italic' {
  return platform === 'ios' && face.italic ? 'italic' : 'normal';
}

/**
 * The weight closest to the one asked for. On a tie, weights above 500 take the heavier face and
 * the others the lighter one, as browsers match font weights.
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

/** The catalogue's faces by family. */
const FAMILIES = new Map<string, TextFace[]>();
for (const face of FACE_CATALOGUE) {
  FAMILIES.set(face.family, [...(FAMILIES.get(face.family) ?? []), face]);
}

const reportedFamilies = new Set<string>();

/**
 * The face that draws a family at a weight, upright or italic: of the family's faces of that
 * slant (all of them when it has none), the one nearest in weight. Undefined for a family there is
 * no face of, which draws in the platform's face (the content checker refuses such a document).
 */
export function textFace(family: string, weight: number, italic = false): TextFace | undefined {
  const faces = FAMILIES.get(family);
  if (!faces) {
    if (!reportedFamilies.has(family)) {
      reportedFamilies.add(family);
      log.warn(`Fonts: no face of the family "${family}"; drawing it in the platform face`);
    }
    return undefined;
  }
  const sloped = faces.filter((face) => face.italic === italic);
  const candidates = sloped.length > 0 ? sloped : faces;
  const chosen = nearestWeight(
    candidates.map((face) => face.weight),
    weight,
  );
  return candidates.find((face) => face.weight === chosen);
}

/** The loaded name of the face for a family, weight and slant, such as "Roboto_300Light". */
export function faceName(family: string, weight: number, italic = false): string | undefined {
  return textFace(family, weight, italic)?.loadedName;
}

import type { FontWeight } from '@/content/theme';

import { FACE_FILES } from './faceFiles';

/** A font face that ships with the app. */
export interface BundledFace {
  /** The family text styles name it by, such as "Roboto". */
  readonly family: string;
  readonly weight: FontWeight;
  /** The font file. */
  readonly asset: number;
}

/** The only faces the app bundles: those of the theme and the tiles. */
export const BUNDLED_FACES: readonly BundledFace[] = [
  { family: 'Roboto', weight: 300, asset: FACE_FILES.Roboto_300Light },
  { family: 'Roboto', weight: 400, asset: FACE_FILES.Roboto_400Regular },
  { family: 'Roboto', weight: 500, asset: FACE_FILES.Roboto_500Medium },
  { family: 'Roboto', weight: 700, asset: FACE_FILES.Roboto_700Bold },
  { family: 'Lato', weight: 700, asset: FACE_FILES.Lato_700Bold },
];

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

/** The font files to load, by the family name each face is loaded under. */
export const FONT_ASSETS: Readonly<Record<string, number>> = Object.fromEntries(
  BUNDLED_FACES.map((face) => [loadedFaceName(face.family, face.weight), face.asset]),
);

/** The bundled weights of each family, in the order of the faces. */
export const BUNDLED_WEIGHTS: Readonly<Record<string, readonly FontWeight[]>> =
  BUNDLED_FACES.reduce<Record<string, FontWeight[]>>((byFamily, face) => {
    (byFamily[face.family] ??= []).push(face.weight);
    return byFamily;
  }, {});

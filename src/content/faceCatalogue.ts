/*
 * Holds the font faces as one constant table with no logic of its own; the import is of a type
 * alone, so loading the module runs nothing else. Each row ties one family, weight and slant to
 * the names and files that platforms need for it. faceNames.ts reads the table once, as it loads,
 * into two lookups: loaded name to PostScript name, and family to faces. A text style's family,
 * weight and slant then pick a row there, and its loaded name stands for the face until iOS needs
 * the PostScript one. Tests check rows against the installed packages.
 */
import type { FontWeight } from './theme';

/**
 * Every text face there is to draw with: each weight of Roboto and Lato that their packages ship,
 * upright and italic. A build bundles only the faces its content document draws (the native
 * projects embed their TrueType files, the browser build its WOFF2 files); the content checker
 * refuses a style in a face that is not here.
 */

/** A face as a text style asks for it. */
export interface Face {
  /** The family text styles name it by, such as "Roboto". */
  readonly family: string;
  /**
   * The weight a style's request is measured against. textFace takes the exact weight when the
   * family has it and otherwise the nearest among faces of the same slant, so a new row can change
   * what other requests draw. Lato has no 500 or 600: 500 is 100 from 400 and 200 from 700, so it
   * draws as 400, while 600 draws as 700. Ties go lighter up to 500 and heavier above it: 200
   * takes 100 rather than 300, and 800 takes 900 rather than 700. The tests expect this number in
   * the loaded name and web file name.
   */
  readonly weight: FontWeight;
  /**
   * Slant is settled before weight: textFace first keeps the faces whose flag equals the one asked
   * for, and only then compares weights, so Lato italic 600 gives the 700 italic and not an
   * upright face. A family with no face of that slant would fall back to all of its faces; both
   * families here have upright and italic at each listed weight. The flag also reaches drawing:
   * fontStyleOnPlatform answers italic for such a face on iOS alone. It has to agree with the
   * italic bit inside the TrueType file, which the tests read.
   */
  readonly italic: boolean;
}

/** A face with its files and the names each platform knows it by. */
export interface TextFace extends Face {
  /**
   * The name the face is loaded and drawn under in the browser and on Android, such as
   * "Roboto_300Light_Italic": the name its package exports the face by, and the name of its
   * TrueType file, which Android registers an embedded face under.
   */
  readonly loadedName: string;
  /** The TrueType file the native projects embed, as a package path. */
  readonly file: string;
  /** The PostScript name inside the TrueType file, which iOS registers the face under. */
  readonly postScriptName: string;
  /** The browser's file, as a package path: WOFF2 with the Latin characters only. */
  readonly webFile: string;
}

/**
 * Rows run family by family, by rising weight, upright before italic. Lookups do not depend on
 * that order, but the tests compare each slant's weights as an ordered list. The PostScript name
 * cannot be derived from the loaded name: Roboto_400Regular_Italic is Roboto-Italic inside its
 * file, and Lato_100Thin is Lato-Hairline. Loaded names must be unique, since they key the map iOS
 * names come from and a later duplicate would replace the earlier one. A row added or dropped also
 * needs the tests' weight lists and total of 28 changed: nine Roboto and five Lato weights, twice
 * each.
 */
export const FACE_CATALOGUE: readonly TextFace[] = [
  // Roboto
  {
    family: 'Roboto',
    weight: 100,
    italic: false,
    loadedName: 'Roboto_100Thin',
    file: '@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf',
    postScriptName: 'Roboto-Thin',
    webFile: '@fontsource/roboto/files/roboto-latin-100-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 100,
    italic: true,
    loadedName: 'Roboto_100Thin_Italic',
    file: '@expo-google-fonts/roboto/100Thin_Italic/Roboto_100Thin_Italic.ttf',
    postScriptName: 'Roboto-ThinItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-100-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 200,
    italic: false,
    loadedName: 'Roboto_200ExtraLight',
    file: '@expo-google-fonts/roboto/200ExtraLight/Roboto_200ExtraLight.ttf',
    postScriptName: 'Roboto-ExtraLight',
    webFile: '@fontsource/roboto/files/roboto-latin-200-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 200,
    italic: true,
    loadedName: 'Roboto_200ExtraLight_Italic',
    file: '@expo-google-fonts/roboto/200ExtraLight_Italic/Roboto_200ExtraLight_Italic.ttf',
    postScriptName: 'Roboto-ExtraLightItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-200-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 300,
    italic: false,
    loadedName: 'Roboto_300Light',
    file: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
    postScriptName: 'Roboto-Light',
    webFile: '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 300,
    italic: true,
    loadedName: 'Roboto_300Light_Italic',
    file: '@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf',
    postScriptName: 'Roboto-LightItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-300-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 400,
    italic: false,
    loadedName: 'Roboto_400Regular',
    file: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    postScriptName: 'Roboto-Regular',
    webFile: '@fontsource/roboto/files/roboto-latin-400-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 400,
    italic: true,
    loadedName: 'Roboto_400Regular_Italic',
    file: '@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf',
    postScriptName: 'Roboto-Italic',
    webFile: '@fontsource/roboto/files/roboto-latin-400-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 500,
    italic: false,
    loadedName: 'Roboto_500Medium',
    file: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    postScriptName: 'Roboto-Medium',
    webFile: '@fontsource/roboto/files/roboto-latin-500-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 500,
    italic: true,
    loadedName: 'Roboto_500Medium_Italic',
    file: '@expo-google-fonts/roboto/500Medium_Italic/Roboto_500Medium_Italic.ttf',
    postScriptName: 'Roboto-MediumItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-500-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 600,
    italic: false,
    loadedName: 'Roboto_600SemiBold',
    file: '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
    postScriptName: 'Roboto-SemiBold',
    webFile: '@fontsource/roboto/files/roboto-latin-600-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 600,
    italic: true,
    loadedName: 'Roboto_600SemiBold_Italic',
    file: '@expo-google-fonts/roboto/600SemiBold_Italic/Roboto_600SemiBold_Italic.ttf',
    postScriptName: 'Roboto-SemiBoldItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-600-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 700,
    italic: false,
    loadedName: 'Roboto_700Bold',
    file: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
    postScriptName: 'Roboto-Bold',
    webFile: '@fontsource/roboto/files/roboto-latin-700-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 700,
    italic: true,
    loadedName: 'Roboto_700Bold_Italic',
    file: '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf',
    postScriptName: 'Roboto-BoldItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-700-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 800,
    italic: false,
    loadedName: 'Roboto_800ExtraBold',
    file: '@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf',
    postScriptName: 'Roboto-ExtraBold',
    webFile: '@fontsource/roboto/files/roboto-latin-800-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 800,
    italic: true,
    loadedName: 'Roboto_800ExtraBold_Italic',
    file: '@expo-google-fonts/roboto/800ExtraBold_Italic/Roboto_800ExtraBold_Italic.ttf',
    postScriptName: 'Roboto-ExtraBoldItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-800-italic.woff2',
  },
  {
    family: 'Roboto',
    weight: 900,
    italic: false,
    loadedName: 'Roboto_900Black',
    file: '@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf',
    postScriptName: 'Roboto-Black',
    webFile: '@fontsource/roboto/files/roboto-latin-900-normal.woff2',
  },
  {
    family: 'Roboto',
    weight: 900,
    italic: true,
    loadedName: 'Roboto_900Black_Italic',
    file: '@expo-google-fonts/roboto/900Black_Italic/Roboto_900Black_Italic.ttf',
    postScriptName: 'Roboto-BlackItalic',
    webFile: '@fontsource/roboto/files/roboto-latin-900-italic.woff2',
  },
  // Lato
  {
    family: 'Lato',
    weight: 100,
    italic: false,
    loadedName: 'Lato_100Thin',
    file: '@expo-google-fonts/lato/100Thin/Lato_100Thin.ttf',
    postScriptName: 'Lato-Hairline',
    webFile: '@fontsource/lato/files/lato-latin-100-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 100,
    italic: true,
    loadedName: 'Lato_100Thin_Italic',
    file: '@expo-google-fonts/lato/100Thin_Italic/Lato_100Thin_Italic.ttf',
    postScriptName: 'Lato-HairlineItalic',
    webFile: '@fontsource/lato/files/lato-latin-100-italic.woff2',
  },
  {
    family: 'Lato',
    weight: 300,
    italic: false,
    loadedName: 'Lato_300Light',
    file: '@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
    postScriptName: 'Lato-Light',
    webFile: '@fontsource/lato/files/lato-latin-300-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 300,
    italic: true,
    loadedName: 'Lato_300Light_Italic',
    file: '@expo-google-fonts/lato/300Light_Italic/Lato_300Light_Italic.ttf',
    postScriptName: 'Lato-LightItalic',
    webFile: '@fontsource/lato/files/lato-latin-300-italic.woff2',
  },
  {
    family: 'Lato',
    weight: 400,
    italic: false,
    loadedName: 'Lato_400Regular',
    file: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
    postScriptName: 'Lato-Regular',
    webFile: '@fontsource/lato/files/lato-latin-400-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 400,
    italic: true,
    loadedName: 'Lato_400Regular_Italic',
    file: '@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf',
    postScriptName: 'Lato-Italic',
    webFile: '@fontsource/lato/files/lato-latin-400-italic.woff2',
  },
  {
    family: 'Lato',
    weight: 700,
    italic: false,
    loadedName: 'Lato_700Bold',
    file: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    postScriptName: 'Lato-Bold',
    webFile: '@fontsource/lato/files/lato-latin-700-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 700,
    italic: true,
    loadedName: 'Lato_700Bold_Italic',
    file: '@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
    postScriptName: 'Lato-BoldItalic',
    webFile: '@fontsource/lato/files/lato-latin-700-italic.woff2',
  },
  {
    family: 'Lato',
    weight: 900,
    italic: false,
    loadedName: 'Lato_900Black',
    file: '@expo-google-fonts/lato/900Black/Lato_900Black.ttf',
    postScriptName: 'Lato-Black',
    webFile: '@fontsource/lato/files/lato-latin-900-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 900,
    italic: true,
    loadedName: 'Lato_900Black_Italic',
    file: '@expo-google-fonts/lato/900Black_Italic/Lato_900Black_Italic.ttf',
    postScriptName: 'Lato-BlackItalic',
    webFile: '@fontsource/lato/files/lato-latin-900-italic.woff2',
  },
];

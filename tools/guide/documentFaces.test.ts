/*
 * Checks that one content document leads to the same text faces in three places: the names listed
 * per platform, the font files the native projects embed, and the face modules generated for the
 * bundler. The tables run the shipped guide and a restyled copy side by side, so a fixed list of
 * faces could not pass both. Generated modules are compiled and run to read the record they
 * export, rather than compared as text. Their layout is tested apart, by passing them through
 * Prettier and expecting no change.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

import ts from 'typescript';

import { shippedDocument as shipped } from '@/app/testing/shippedGuide';
import type { ContentDocument } from '@/content/document';
import { nativeFonts } from '@config/nativeFonts';

import { faceModuleSources, facesOfDocument } from './documentFaces';

type Style = { fontFamily: string; fontWeight: number; italic?: boolean };

/**
 * The shipped document with its app theme's roles all in Roboto 300 italic, no roles of the
 * drawer's own (it draws in the app theme's), and every tile's lines in Lato 900.
 */
function romanAndBlack(): ContentDocument {
  // A deep copy, because the shipped document is shared with the other rows of the tables and the
  // assignments below change styles in place.
  const doc = structuredClone(shipped) as any;
  for (const style of Object.values<Style>(doc.theme.textRoles)) {
    Object.assign(style, { fontFamily: 'Roboto', fontWeight: 300, italic: true });
  }
  // Any face named by a role of the drawer's own would otherwise join the expected lists.
  doc.drawer.textRoles = {};
  for (const page of doc.pages) {
    for (const tile of Object.values<Record<string, Style | undefined>>(page.tiles ?? {})) {
      for (const line of ['captionStyle', 'subcaptionStyle']) {
        // A line the tile has no style for is skipped, not created; an existing style keeps its
        // other fields, such as any size or colour.
        if (tile[line]) Object.assign(tile[line], { fontFamily: 'Lato', fontWeight: 900 });
      }
    }
  }
  return doc;
}

/** The record a generated faces module exports, with each `require` standing for its path. */
function exportedFaceFiles(source: string): Record<string, string> {
  // Compiling to CommonJS turns the module's export into an assignment on an exports object, which
  // the sandbox below can supply. No types are checked on this path.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS },
    reportDiagnostics: true,
  });
  const exports: Record<string, unknown> = {};
  runInNewContext(outputText, { exports, require: (path: string) => path });
  // The record was created in the other context, with that context's own prototypes; spreading it
  // gives a plain object of this one.
  return { ...(exports.FACE_FILES as Record<string, string>) };
}

/** A file's text as Prettier formats it, by the repository's settings. */
function prettierFormatted(source: string, file: string): string {
  // Prettier cannot load inside Jest's module sandbox; it runs as the command line does.
  return execFileSync(
    process.execPath,
    [require.resolve('prettier/bin/prettier.cjs'), '--stdin-filepath', resolve(__dirname, file)],
    { input: source, encoding: 'utf8' },
  );
}

const names = (faces: readonly { loadedName: string }[]) => faces.map((face) => face.loadedName);

// The app-bar titles are always drawn in the component library's face: medium, on iOS regular.
describe('the faces a document draws', () => {
  // Order counts in these lists. The platforms differ in one place: iOS has Roboto_400Regular
  // where Android and the browser have Roboto_500Medium, even in the guide whose own styles ask
  // for neither.
  test.each([
    [
      'the shipped guide',
      shipped,
      {
        ios: ['Roboto_300Light', 'Roboto_400Regular', 'Roboto_700Bold', 'Lato_700Bold'],
        android: ['Roboto_300Light', 'Roboto_500Medium', 'Roboto_700Bold', 'Lato_700Bold'],
        web: ['Roboto_300Light', 'Roboto_500Medium', 'Roboto_700Bold', 'Lato_700Bold'],
      },
    ],
    [
      'a guide in Roboto 300 italic and Lato 900',
      romanAndBlack(),
      {
        ios: ['Roboto_300Light_Italic', 'Roboto_400Regular', 'Lato_900Black'],
        android: ['Roboto_300Light_Italic', 'Roboto_500Medium', 'Lato_900Black'],
        web: ['Roboto_300Light_Italic', 'Roboto_500Medium', 'Lato_900Black'],
      },
    ],
  ])('%s', (_name, document, expected) => {
    const faces = facesOfDocument(document);
    expect({ ios: names(faces.ios), android: names(faces.android), web: names(faces.web) }).toEqual(
      expected,
    );
  });
});

describe('the fonts the native projects embed', () => {
  // Builds the expected entry from a short path: roboto/300Light/Roboto_300Light.ttf gives the
  // name Roboto_300Light, since everything up to the last slash and the extension are dropped.
  const face = (path: string) => ({
    name: path.replace(/.*\//, '').replace('.ttf', ''),
    file: `@expo-google-fonts/${path}`,
    android: 'asset',
  });

  test.each([
    [
      'the shipped guide',
      'android',
      shipped,
      [
        'roboto/300Light/Roboto_300Light.ttf',
        'roboto/500Medium/Roboto_500Medium.ttf',
        'roboto/700Bold/Roboto_700Bold.ttf',
        'lato/700Bold/Lato_700Bold.ttf',
      ],
    ],
    [
      'the shipped guide',
      'ios',
      shipped,
      [
        'roboto/300Light/Roboto_300Light.ttf',
        'roboto/400Regular/Roboto_400Regular.ttf',
        'roboto/700Bold/Roboto_700Bold.ttf',
        'lato/700Bold/Lato_700Bold.ttf',
      ],
    ],
    [
      'a guide in Roboto 300 italic and Lato 900',
      'android',
      romanAndBlack(),
      [
        'roboto/300Light_Italic/Roboto_300Light_Italic.ttf',
        'roboto/500Medium/Roboto_500Medium.ttf',
        'lato/900Black/Lato_900Black.ttf',
      ],
    ],
    [
      'a guide in Roboto 300 italic and Lato 900',
      'ios',
      romanAndBlack(),
      [
        'roboto/300Light_Italic/Roboto_300Light_Italic.ttf',
        'roboto/400Regular/Roboto_400Regular.ttf',
        'lato/900Black/Lato_900Black.ttf',
      ],
    ],
  ] as const)(
    '%s on %s: its text faces, then both icon fonts',
    (_name, platform, document, files) => {
      const fonts = nativeFonts(document, platform);
      // The icon fonts must be the last two entries: the slice cuts them off here, and the next
      // check reads them by name alone. A third font added at the end would break both.
      expect(fonts.slice(0, -2)).toEqual(files.map(face));
      expect(fonts.slice(-2).map((font) => font.name)).toEqual([
        'material',
        'FontAwesome5Free-Solid',
      ]);
    },
  );
});

describe('the faces modules a build writes', () => {
  test.each([
    [
      'the shipped guide',
      shipped,
      {
        Roboto_300Light: '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
        Roboto_500Medium: '@fontsource/roboto/files/roboto-latin-500-normal.woff2',
        Roboto_700Bold: '@fontsource/roboto/files/roboto-latin-700-normal.woff2',
        Lato_700Bold: '@fontsource/lato/files/lato-latin-700-normal.woff2',
      },
    ],
    [
      'a guide in Roboto 300 italic and Lato 900',
      romanAndBlack(),
      {
        Roboto_300Light_Italic: '@fontsource/roboto/files/roboto-latin-300-italic.woff2',
        Roboto_500Medium: '@fontsource/roboto/files/roboto-latin-500-normal.woff2',
        Lato_900Black: '@fontsource/lato/files/lato-latin-900-normal.woff2',
      },
    ],
  ])('%s: the browser loads each face it draws, phones none', (_name, document, files) => {
    // The web record must match the web list of facesOfDocument above, face for face; the native
    // one must export an empty record.
    const sources = faceModuleSources(document);
    expect(exportedFaceFiles(sources.web)).toEqual(files);
    expect(exportedFaceFiles(sources.native)).toEqual({});
  });

  test('both are formatted as the repository formats code', () => {
    // The file names tell Prettier which parser and settings apply; the text itself arrives on
    // standard input, so neither file needs to exist.
    const sources = faceModuleSources(romanAndBlack());
    expect(prettierFormatted(sources.web, 'faces.web.ts')).toBe(sources.web);
    expect(prettierFormatted(sources.native, 'faces.ts')).toBe(sources.native);
  });
});

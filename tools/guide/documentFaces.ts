/**
 * The text faces a build bundles: exactly those its content document draws. Phones embed their
 * TrueType files in the native projects (config/nativeFonts.ts); the browser build bundles their
 * WOFF2 files through two modules the build writes next to the guide module it generates:
 * `faces.web.ts`, with one file per face the browser draws, and `faces.ts`, empty, for phones,
 * which load nothing at run time. The guide module hands `FACE_FILES` on to the screens.
 */
import { buildContent, type ContentSettings } from '../../src/content/buildContent';
import type { ContentDocument } from '../../src/content/document';
import { FACE_CATALOGUE, type TextFace } from '../../src/content/faceCatalogue';
import type { FontPlatform } from '../../src/content/faceNames';
import { facesInUse } from '../../src/content/facesInUse';

/** The settings do not change which faces a document draws; any sound ones serve. */
const ANY_SETTINGS: ContentSettings = {
  contentBaseUrl: 'https://content.example.org',
  developerPageUrl: 'https://builder.example.com/',
};

/**
 * The faces a content document's screens draw on each platform, in the catalogue's order: those
 * of every text style of its themes (and of the drawer's themes derived from them) and of its
 * tiles, upright or italic as each asks, and the component library's faces it draws there (see
 * facesInUse). They differ between platforms by the app-bar titles' face only.
 */
export function facesOfDocument(
  document: ContentDocument,
): Readonly<Record<FontPlatform, readonly TextFace[]>> {
  const content = buildContent(document, ANY_SETTINGS);
  const on = (platform: FontPlatform) => {
    const inUse = facesInUse(content, platform);
    return FACE_CATALOGUE.filter((face) => inUse.has(face.loadedName));
  };
  return { ios: on('ios'), android: on('android'), web: on('web') };
}

const HEADER = `// Written by the build from its content document (tools/guide/documentFaces.ts): do not edit.`;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const FILE_PATH = /^[@\w][\w@./-]*\.woff2$/;

/** One entry of the browser's face files: the loaded name, the file for the bundler to take in. */
function faceFileEntry(face: TextFace): string {
  // The catalogue's names and paths are plain; anything else would not be safe to write as code.
  if (!IDENTIFIER.test(face.loadedName) || !FILE_PATH.test(face.webFile)) {
    throw new Error(
      `src/content/faceCatalogue.ts: the face "${face.loadedName}" (${face.webFile}) ` +
        'cannot be written into the faces module: its name or file path has unusual characters',
    );
  }
  return `  ${face.loadedName}: require('${face.webFile}'),\n`;
}

/**
 * The TypeScript source of the two faces modules for a content document: `native` is `faces.ts`
 * (phones: no face files), `web` is `faces.web.ts` (the WOFF2 file of each face the browser
 * draws, by the name it is loaded under). Each exports
 * `FACE_FILES: Readonly<Record<string, number>>`, and is formatted as the repository formats code.
 */
export function faceModuleSources(document: ContentDocument): { native: string; web: string } {
  const web = facesOfDocument(document).web;
  const record = web.length > 0 ? `{\n${web.map(faceFileEntry).join('')}}` : '{}';
  return {
    native: `${HEADER}

/**
 * Phones load no face at run time: the faces the document draws are embedded in the native
 * projects, which register them before the first frame.
 */
export const FACE_FILES: Readonly<Record<string, number>> = {};
`,
    web: `${HEADER}
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file spelled out */

/**
 * The browser's file of each face the document draws there, by the name the face is loaded
 * under: WOFF2 with the Latin characters only. A character outside them is drawn by the browser
 * in its own face, as every other missing glyph is.
 */
export const FACE_FILES: Readonly<Record<string, number>> = ${record};
`,
  };
}

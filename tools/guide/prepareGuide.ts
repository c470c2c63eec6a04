/**
 * Makes what a build of a guide compiles in, from its document: the guide module the app imports
 * as `@/content/guide` (the document, the pictures it shows, the faces it draws and the browser's
 * icon fonts cut down to its glyphs) and the document's pictures, each fitted to the boxes it is
 * shown in. Every bundler and test run prepares it once as it starts (metro.config.js,
 * config/jestGlobalSetup.js; the development server again on each change of the guide's folder),
 * and `npm run prepare-guide` by itself; the output is git-ignored, under generated/
 * (tools/guide/guidePaths.ts names its files).
 *
 * Only the pictures the document shows are fitted and named in the module, so only they are
 * bundled. Fitted pictures are kept by content, so a rebuild fits only what changed.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

import { appIconColours, drawAppIcons, ownAppIcons, type AppIconName } from './appIcons';
import { faceModuleSources } from './documentFaces';
import { fitPicture, type FittedPicture } from './fitPicture';
import {
  checkContentDocumentFile,
  faultReport,
  guideFolderOf,
  OWN_ICON_FILE,
} from './guideDocument';
import { APP_ICON_NAMES, GENERATED_FOLDER, guidePathsOf } from './guidePaths';
import { writeIconFontSubsets } from './iconFontSubsets';
import { pictureBoxes } from './pictureBoxes';
import type { ContentDocument } from '../../src/content/document';

export interface PreparedPicture {
  /** The path the document names it by, relative to the guide's folder. */
  readonly assetPath: string;
  readonly fitted: FittedPicture;
}

export interface PreparedGuide {
  readonly documentFile: string;
  /** The module the app imports as `@/content/guide`. */
  readonly moduleFile: string;
  /** The folder of the guide's generated files (the module and the app icons). */
  readonly outputFolder: string;
  readonly pictures: readonly PreparedPicture[];
  /** The app icons' files, by name; none for a faulty document. */
  readonly icons: Partial<Record<AppIconName, string>>;
  /** The document's faults; only a development build is prepared with any (its module throws). */
  readonly faults: readonly string[];
}

export interface PrepareOptions {
  /** The guide's document, as an absolute path. */
  readonly documentFile: string;
  readonly repoRoot: string;
  /**
   * For the development server: a faulty document is prepared as a module that throws the
   * checker's faults, which the page then shows, instead of failing.
   */
  readonly development?: boolean;
}

/** A module path as an import names it from `fromFolder`: forward slashes, starting with "./" or "../". */
function importPath(fromFolder: string, file: string): string {
  const path = relative(fromFolder, file).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

const HEADER = (documentFile: string) =>
  `// Written by prepareGuide (tools/guide/prepareGuide.ts) for ${documentFile}; every build writes it again.\n` +
  '/* eslint-disable */\n';

function moduleSource(
  moduleFolder: string,
  documentFile: string,
  repoRoot: string,
  pictures: readonly PreparedPicture[],
): string {
  const documentType = importPath(moduleFolder, join(repoRoot, 'src', 'content', 'document'));
  const entries = pictures.map(
    ({ assetPath, fitted }) =>
      `  [${JSON.stringify(assetPath)}, require(${JSON.stringify(importPath(moduleFolder, fitted.file))})],`,
  );
  return `${HEADER(documentFile)}import type { ImageSourcePropType } from 'react-native';

import type { ContentDocument } from ${JSON.stringify(documentType)};

/** The guide's content document, as the bundler reads it (an edit reloads the app). */
export const guideDocument = require(${JSON.stringify(importPath(moduleFolder, documentFile))}) as ContentDocument;

/** The pictures the document shows, fitted to their boxes, by the asset path it names them by. */
export const guideImages: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
${entries.join('\n')}
]);

/** The browser's font file of each face the document draws there; none on phones. */
export { FACE_FILES } from './faces';

/** The browser's icon fonts, cut down to the glyphs the guide draws; none on phones. */
export { ICON_FONT_FILES } from './iconFonts';
`;
}

const ICON_FONTS_HEADER =
  '// Written by npm run prepare-guide (tools/guide/iconFontSubsets.ts); every build writes it again.\n';

/**
 * The icon-fonts modules: `iconFonts.web.ts` names the browser's cut-down icon fonts, by the
 * family each icon set draws with; `iconFonts.ts`, for phones, names none (both fonts are
 * embedded in the native projects, registered before the first frame).
 */
function iconFontModuleSources(
  moduleFolder: string,
  files: Readonly<Record<string, string>>,
): { native: string; web: string } {
  const entries = Object.entries(files).map(
    ([name, file]) =>
      `  ${JSON.stringify(name)}: require(${JSON.stringify(importPath(moduleFolder, file))}),`,
  );
  const declaration = 'export const ICON_FONT_FILES: Readonly<Record<string, number>> =';
  return {
    native: `${ICON_FONTS_HEADER}${declaration} {};\n`,
    web: `${ICON_FONTS_HEADER}/* eslint-disable */\n${declaration} {\n${entries.join('\n')}\n};\n`,
  };
}

/** A module that stops the app with the document's faults: the development server shows them. */
function faultModuleSource(documentFile: string, faults: readonly string[]): string {
  const message = faultReport(documentFile, faults);
  // In the browser the page shows them itself: the app, which would show an error, never starts.
  // On a phone the development build shows the thrown error on its red screen.
  return `${HEADER(documentFile)}const faults = ${JSON.stringify(message)};
if (typeof document !== 'undefined') {
  const page = document.createElement('pre');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'margin:0;padding:24px;white-space:pre-wrap;font:14px/1.5 monospace;color:#7a0010;background:#fff4f4;min-height:100vh;box-sizing:border-box';
  page.textContent = faults;
  document.body.replaceChildren(page);
}
throw new Error(faults);
`;
}

/** Writes `content` to `file` unless it holds it already (an unchanged module reloads nothing). */
function writeIfChanged(file: string, content: string | Buffer): void {
  let current: Buffer | undefined;
  try {
    current = readFileSync(file);
  } catch {
    current = undefined;
  }
  if (current?.equals(Buffer.from(content))) return;
  mkdirSync(dirname(file), { recursive: true });
  // Written whole and then moved into place: the bundler never reads half a module.
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, content);
  renameSync(temporary, file);
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** The app icons: made from the guide's own icon when it has one, else drawn in its colours. */
async function writeAppIcons(
  document: ContentDocument,
  guideFolder: string,
  files: Readonly<Record<AppIconName, string>>,
): Promise<Readonly<Record<AppIconName, string>>> {
  const colours = appIconColours(document);
  const own = join(guideFolder, OWN_ICON_FILE);
  const hasOwn = existsSync(own);
  const names = APP_ICON_NAMES;
  // Drawn again only when what they are made from has changed.
  const made = join(dirname(files['icon.png']), 'made-from.json');
  const from = JSON.stringify({
    colours,
    own: hasOwn ? createHash('sha256').update(readFileSync(own)).digest('hex') : null,
  });
  if (names.every((name) => existsSync(files[name])) && readText(made) === from) return files;
  const icons = hasOwn ? await ownAppIcons(own, colours) : drawAppIcons(colours);
  for (const name of names) writeIfChanged(files[name], icons[name]);
  writeIfChanged(made, from);
  return files;
}

/**
 * Prepares a guide for a build. Throws with the checker's faults when the document has any,
 * unless `development` is set; throws, naming the picture, when one cannot be fitted.
 */
export async function prepareGuide(options: PrepareOptions): Promise<PreparedGuide> {
  const { documentFile, repoRoot } = options;
  const paths = guidePathsOf(documentFile, repoRoot);
  const { outputFolder, moduleFile } = paths;
  const { json, faults } = checkContentDocumentFile(documentFile);
  if (faults.length > 0) {
    if (!options.development) throw new Error(faultReport(documentFile, faults));
    writeIfChanged(moduleFile, faultModuleSource(documentFile, faults));
    return { documentFile, moduleFile, outputFolder, pictures: [], icons: {}, faults };
  }
  const document = json as ContentDocument;
  const guideFolder = guideFolderOf(documentFile);
  const cache = join(repoRoot, GENERATED_FOLDER, 'pictures');
  const pictures = await Promise.all(
    [...pictureBoxes(document)].map(async ([assetPath, boxes]) => ({
      assetPath,
      fitted: await fitPicture(join(guideFolder, assetPath), boxes, cache),
    })),
  );
  const faces = faceModuleSources(document);
  writeIfChanged(join(outputFolder, 'faces.ts'), faces.native);
  writeIfChanged(join(outputFolder, 'faces.web.ts'), faces.web);
  const iconFonts = iconFontModuleSources(
    outputFolder,
    await writeIconFontSubsets(document, join(repoRoot, GENERATED_FOLDER, 'icon-fonts')),
  );
  writeIfChanged(join(outputFolder, 'iconFonts.ts'), iconFonts.native);
  writeIfChanged(join(outputFolder, 'iconFonts.web.ts'), iconFonts.web);
  writeIfChanged(moduleFile, moduleSource(outputFolder, documentFile, repoRoot, pictures));
  const icons = await writeAppIcons(document, guideFolder, paths.icons);
  // What the app's configuration reads while a later edit of the document has faults.
  writeIfChanged(paths.soundDocumentFile, JSON.stringify(document));
  return { documentFile, moduleFile, outputFolder, pictures, icons, faults: [] };
}

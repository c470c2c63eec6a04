/**
 * Which content document a build compiles in, checked before any build uses it, and the facts the
 * native configuration takes from it. The document is the one source of the app's version: the
 * About screen shows its `appVersion`, and the native projects are versioned with the same value.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import type { Environment } from '../../src/core/settings';
import {
  appVersionFault,
  assetsOnDisk,
  checkContentDocument,
  type ContentDocument,
  type ContentFault,
  faultPlace,
} from '../content/documentSchema';
import { drawableFactsOnDisk, readPictures } from '../content/drawableFacts';
import { jsonPathOffset, lineAndColumn, parseJsonDocument } from '../content/jsonDocument';

/** The guide a build ships when no setting names another, relative to the repository root. */
export const DEFAULT_GUIDE = 'guides/welvira';

/**
 * The content document of a guide folder: the JSON file named after the folder, or else its
 * only JSON file. Throws, naming the folder, when there is neither or it cannot be read.
 */
export function guideDocumentIn(folder: string): string {
  const named = join(folder, `${basename(folder)}.json`);
  if (existsSync(named)) return named;
  let jsonFiles: string[];
  try {
    jsonFiles = readdirSync(folder).filter((name) => name.endsWith('.json'));
  } catch (error) {
    throw new Error(`GUIDE=${folder}: cannot read the guide's folder: ${errorText(error)}`);
  }
  if (jsonFiles.length === 1) return join(folder, jsonFiles[0]!);
  throw new Error(
    jsonFiles.length === 0
      ? `GUIDE=${folder}: the folder holds no content document (a .json file)`
      : `GUIDE=${folder}: the folder holds ${jsonFiles.length} JSON files; name the guide's document ${basename(folder)}.json, or set CONTENT_DOCUMENT=<folder>/<document>.json`,
  );
}

/**
 * The content document a build compiles in, as an absolute path. CONTENT_DOCUMENT=<file.json>
 * names it; otherwise GUIDE=<folder> names the guide's folder (DEFAULT_GUIDE when unset), whose
 * document `guideDocumentIn` finds. Relative paths are read from the current directory, the
 * default from the repository root. The guide's folder is the document's: its asset paths are
 * read from there.
 */
export function contentDocumentPath(env: Environment, repoRoot: string): string {
  const document = env.CONTENT_DOCUMENT?.trim();
  if (document) return resolve(document);
  const guide = env.GUIDE?.trim();
  return guideDocumentIn(guide ? resolve(guide) : resolve(repoRoot, DEFAULT_GUIDE));
}

/** What the native configuration takes from a sound content document. */
export interface CheckedContentDocument {
  readonly appVersion: string;
  /** The document itself, sound: the native projects embed the faces it draws. */
  readonly document: ContentDocument;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The folder of a guide: its document's, below which the document's asset paths are read. */
export function guideFolderOf(documentFile: string): string {
  return dirname(resolve(documentFile));
}

/**
 * Every fault of a parsed content document, with its pictures looked up below `guideFolder`: its
 * form and references, and whatever the app could not draw (faces, icons, pictures).
 */
function contentDocumentFaults(json: unknown, guideFolder: string): ContentFault[] {
  return checkContentDocument(json, {
    assetExists: assetsOnDisk(guideFolder),
    drawable: drawableFactsOnDisk(guideFolder),
  });
}

/**
 * Reads a content document's text and its value as JSON. Throws when the file cannot be read, and
 * when it is not JSON with `<file>:<line>:<column>: <message>`.
 */
function readContentDocumentText(file: string): { text: string; json: unknown } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${file}: cannot read the content document: ${errorText(error)}`);
  }
  return { text, json: parseJsonDocument(text, file) };
}

function readContentDocumentJson(file: string): unknown {
  return readContentDocumentText(file).json;
}

/**
 * A fault in the checker's words: `<file>:<line>:<column>: <path> (<page and tile>): <message>`,
 * the place in the text as editors and terminals link to it, and the page by its title and the
 * tile by its caption as a reader knows them.
 */
function faultLine(file: string, text: string, json: unknown, fault: ContentFault): string {
  const { line, column } = lineAndColumn(text, jsonPathOffset(text, fault.at));
  const place = faultPlace(json, fault.at);
  return `${file}:${line}:${column}: ${fault.path}${place ? ` (${place})` : ''}: ${fault.message}`;
}

/** A guide's own app icon: a picture named icon.png in its folder, beside the document. */
export const OWN_ICON_FILE = 'icon.png';

/** The least size of a guide's own icon: the stores' icon is 1024 pixels square. */
export const OWN_ICON_SIZE = 1024;

/**
 * The faults of a guide's own icon, when it has one: the stores take a square opaque icon of
 * 1024 pixels, and the build would otherwise crop it, enlarge it or fill its clear parts.
 */
function ownIconFaults(guideFolder: string): string[] {
  const file = join(guideFolder, OWN_ICON_FILE);
  const [state] = readPictures([file]);
  if (!state || state.kind === 'missing') return [];
  const fault = (message: string) => `${file}: ${message}`;
  if (state.kind === 'unreadable') return [fault(`the app icon cannot be read: ${state.reason}`)];
  const faults: string[] = [];
  const { width, height } = state;
  if (width !== height) {
    faults.push(
      fault(
        `the app icon is ${width}×${height} pixels: it must be square (the build would crop it about its centre); make it ${OWN_ICON_SIZE}×${OWN_ICON_SIZE}`,
      ),
    );
  } else if (width < OWN_ICON_SIZE) {
    faults.push(
      fault(
        `the app icon is ${width}×${height} pixels: it must be at least ${OWN_ICON_SIZE}×${OWN_ICON_SIZE}, the stores' size`,
      ),
    );
  }
  if (!state.opaque) {
    faults.push(
      fault(
        'the app icon has transparent pixels: the stores take only an opaque icon; fill its background and save it without transparency',
      ),
    );
  }
  return faults;
}

/** A content document's file, read and checked. */
export interface DocumentCheck {
  /** The document, when its text is JSON. */
  readonly json?: unknown;
  /**
   * Every fault in the checker's words, `<file>:<line>:<column>: <path> (<page and tile>):
   * <message>`; for text that is not JSON,
   * the one line `<file>:<line>:<column>: not JSON: <message>`.
   */
  readonly faults: readonly string[];
}

/** Reads a content document's file and checks it as `npm run check-content` does. */
export function checkContentDocumentFile(file: string): DocumentCheck {
  let read: { text: string; json: unknown };
  try {
    read = readContentDocumentText(file);
  } catch (error) {
    return { faults: [errorText(error)] };
  }
  const { text, json } = read;
  const folder = guideFolderOf(file);
  const faults = contentDocumentFaults(json, folder).map((fault) =>
    faultLine(file, text, json, fault),
  );
  return { json, faults: [...faults, ...ownIconFaults(folder)] };
}

/** The faults of a document as one report, headed by how many there are. */
export function faultReport(file: string, faults: readonly string[]): string {
  return [
    `${file}: the content document has ${faults.length} fault(s); npm run check-content names the same:`,
    ...faults,
  ].join('\n');
}

/** The app version of a content document, checked to be one both app stores accept. */
function storeVersion(file: string, json: unknown): string {
  const version = (json as { appVersion?: unknown } | null)?.appVersion;
  const fault =
    typeof version === 'string' ? appVersionFault(version) : 'appVersion must be a text';
  if (fault !== undefined) throw new Error(`${file}: appVersion: ${fault}`);
  return version as string;
}

/**
 * Reads the content document a build compiles in and checks it as `npm run check-content`
 * does (pictures looked up in the guide's folder, the document's). Throws, naming the file and
 * every fault in the checker's words, so that no build ships a document the checker rejects.
 */
export function readCheckedContentDocument(file: string): CheckedContentDocument {
  const { json, faults } = checkContentDocumentFile(file);
  if (faults.length > 0) throw new Error(faultReport(file, faults));
  return { appVersion: storeVersion(file, json), document: json as ContentDocument };
}

/**
 * Reads a content document without checking it: for the app's configuration, whose bundler
 * checks the document as it prepares the guide. Throws when the file cannot be read, is not JSON
 * or has no store version; whatever else the document holds is taken as it is.
 */
export function readContentDocument(file: string): CheckedContentDocument {
  const json = readContentDocumentJson(file);
  return { appVersion: storeVersion(file, json), document: json as ContentDocument };
}

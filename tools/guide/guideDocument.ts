/**
 * Which content document a build compiles in, checked before any build uses it, and the facts the
 * native configuration takes from it. The document is the one source of the app's version: the
 * About screen shows its `appVersion`, and the native projects are versioned with the same value.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import type { Environment } from '../../src/core/settings';
import {
  assetsOnDisk,
  checkContentDocument,
  type ContentDocument,
  type ContentFault,
} from '../content/documentSchema';
import { drawableFactsOnDisk } from '../content/drawableFacts';
import { parseJsonDocument } from '../content/jsonDocument';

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

/** A version of dot-separated whole numbers, as both app stores accept it. */
const STORE_VERSION = /^\d+(\.\d+){0,2}$/;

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
 * Reads a content document's text as JSON. Throws when the file cannot be read, and when it is
 * not JSON with `<file>:<line>:<column>: <message>`.
 */
function readContentDocumentJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${file}: cannot read the content document: ${errorText(error)}`);
  }
  return parseJsonDocument(text, file);
}

/** A content document's file, read and checked. */
export interface DocumentCheck {
  /** The document, when its text is JSON. */
  readonly json?: unknown;
  /**
   * Every fault in the checker's words, `<file>: <path>: <message>`; for text that is not JSON,
   * the one line `<file>:<line>:<column>: not JSON: <message>`.
   */
  readonly faults: readonly string[];
}

/** Reads a content document's file and checks it as `npm run check-content` does. */
export function checkContentDocumentFile(file: string): DocumentCheck {
  let json: unknown;
  try {
    json = readContentDocumentJson(file);
  } catch (error) {
    return { faults: [errorText(error)] };
  }
  const faults = contentDocumentFaults(json, guideFolderOf(file)).map(
    (fault) => `${file}: ${fault.path}: ${fault.message}`,
  );
  return { json, faults };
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
  if (typeof version !== 'string' || !STORE_VERSION.test(version)) {
    throw new Error(
      `${file}: appVersion must be a version like "1.0.0" (up to three whole numbers)`,
    );
  }
  return version;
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

/**
 * Which content document a build compiles in, checked before any build uses it, and the facts the
 * native configuration takes from it. The document is the one source of the app's version: the
 * About screen shows its `appVersion`, and the native projects are versioned with the same value.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Environment } from '../src/core/settings';
import {
  assetsOnDisk,
  checkContentDocument,
  type ContentDocument,
  type ContentFault,
} from '../tools/content/documentSchema';
import { drawableFactsOnDisk } from '../tools/content/drawableFacts';
import { parseJsonDocument } from '../tools/content/jsonDocument';

/** The document this build ships, relative to the repository root. */
export const SHIPPED_CONTENT_DOCUMENT = 'src/content/shipped/welvira.json';

/** CONTENT_DOCUMENT=<file.json> builds the app with another document in place of the shipped one. */
export function contentDocumentPath(env: Environment, repoRoot: string): string {
  const replacement = env.CONTENT_DOCUMENT?.trim();
  return replacement ? resolve(replacement) : resolve(repoRoot, SHIPPED_CONTENT_DOCUMENT);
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

/**
 * Every fault of a parsed content document, with its pictures looked up below `repoRoot`: its
 * form and references, and whatever the app could not draw (faces, icons, pictures).
 */
export function contentDocumentFaults(json: unknown, repoRoot: string): ContentFault[] {
  return checkContentDocument(json, {
    assetExists: assetsOnDisk(repoRoot),
    drawable: drawableFactsOnDisk(repoRoot),
  });
}

/**
 * Reads a content document's text as JSON. Throws when the file cannot be read, and when it is
 * not JSON with `<file>:<line>:<column>: <message>`.
 */
export function readContentDocumentJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${file}: cannot read the content document: ${errorText(error)}`);
  }
  return parseJsonDocument(text, file);
}

/**
 * Reads the content document a build compiles in and checks it as `npm run check-content`
 * does (pictures looked up below `repoRoot`). Throws, naming the file and every fault in the
 * checker's words, so that no build ships a document the checker rejects.
 */
export function readCheckedContentDocument(file: string, repoRoot: string): CheckedContentDocument {
  const json = readContentDocumentJson(file);
  const faults = contentDocumentFaults(json, repoRoot);
  if (faults.length > 0) {
    throw new Error(
      [
        `${file}: the content document has ${faults.length} fault(s); npm run check-content names the same:`,
        ...faults.map((fault) => `${file}: ${fault.path}: ${fault.message}`),
      ].join('\n'),
    );
  }
  const version = (json as { appVersion: string }).appVersion;
  if (!STORE_VERSION.test(version)) {
    throw new Error(
      `${file}: appVersion must be a version like "1.0.0" (up to three whole numbers)`,
    );
  }
  return { appVersion: version, document: json as ContentDocument };
}

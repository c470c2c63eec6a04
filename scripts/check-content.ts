/**
 * Checks a content document before it ships: `npm run check-content [file.json | guide folder]`;
 * without one, the guide the build settings pick (GUIDE, CONTENT_DOCUMENT; the shipped guide).
 * Prints every fault as `<file>:<line>:<column>: <path> (<page>, <tile>): <message>` and exits 1.
 * A document without faults is built as the app builds it, and every text whose contrast with its background is too low is
 * printed as `<file>: warning: low contrast: …`; warnings do not fail the check. Then one line
 * says the document is fine. Image paths are looked up in the guide's folder. A document that
 * is not JSON is named with the line and column where it stops being JSON.
 */
import { statSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { buildContent } from '@/content/buildContent';
import { DEVELOPMENT_DEFAULTS } from '@/core/settings';
import { contrastWarnings, formatContrastWarning } from '@tools/content/contrast';
import type { ContentDocument } from '@tools/content/documentSchema';
import {
  checkContentDocumentFile,
  contentDocumentPath,
  guideDocumentIn,
} from '@tools/guide/guideDocument';
import { guideIdentity } from '@tools/guide/identity';

const REPO_ROOT = resolve(__dirname, '..');

/** The longest app name both stores list in full (App Store and Google Play: 30 characters). */
const STORE_NAME_LENGTH = 30;

/** Warnings of what the stores would cut short or refuse to list as it is. */
function storeWarnings(document: ContentDocument): string[] {
  const { name } = guideIdentity(document);
  const length = [...name].length;
  return length > STORE_NAME_LENGTH
    ? [
        `title: the app's name "${name}" has ${length} characters; both app stores take at most ${STORE_NAME_LENGTH} (shorten the title, or give the stores a shorter name when you publish)`,
      ]
    : [];
}

/** The document named on the command line (a file, or a guide's folder), or the build's own. */
function documentToCheck(argument: string | undefined): string {
  if (!argument) return relative(process.cwd(), contentDocumentPath(process.env, REPO_ROOT));
  const isFolder = statSync(argument, { throwIfNoEntry: false })?.isDirectory() ?? false;
  return isFolder ? guideDocumentIn(argument) : argument;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Number of pages and of tiles in a document that passed the check. */
function counts(json: unknown): { pages: number; tiles: number } {
  const pages = (json as { pages: readonly { tiles?: object }[] }).pages;
  return {
    pages: pages.length,
    tiles: pages.reduce((sum, page) => sum + Object.keys(page.tiles ?? {}).length, 0),
  };
}

function main(file: string): number {
  // A document that is not JSON is named as `<file>:<line>:<column>: …`.
  const { json, faults } = checkContentDocumentFile(file);
  for (const fault of faults) console.log(fault);
  if (faults.length > 0) return 1;
  let warnings: string[];
  try {
    // The web addresses play no part in any colour; the development ones keep every tile in.
    const content = buildContent(json as ContentDocument, {
      contentBaseUrl: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_CONTENT_BASE_URL,
      developerPageUrl: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    });
    warnings = [
      ...storeWarnings(json as ContentDocument),
      ...contrastWarnings(content).map(formatContrastWarning),
    ];
  } catch (error) {
    console.log(`${file}: cannot build the content to measure its contrast: ${errorText(error)}`);
    return 1;
  }
  for (const warning of warnings) console.log(`${file}: warning: ${warning}`);
  const { pages, tiles } = counts(json);
  console.log(`${file}: content OK (${pages} pages, ${tiles} tiles)`);
  return 0;
}

let file: string;
try {
  file = documentToCheck(process.argv[2]);
} catch (error) {
  console.log(errorText(error));
  process.exit(1);
}
process.exitCode = main(file);

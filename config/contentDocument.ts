/**
 * Which content document a build compiles in, and the facts the native configuration takes from
 * it. The document is the one source of the app's version: the About screen shows its
 * `appVersion`, and the native projects are versioned with the same value.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Environment } from './settings';

/** The document this build ships, relative to the repository root. */
export const SHIPPED_CONTENT_DOCUMENT = 'src/content/shipped/welvira.json';

/** CONTENT_DOCUMENT=<file.json> builds the app with another document in place of the shipped one. */
export function contentDocumentPath(env: Environment, repoRoot: string): string {
  const replacement = env.CONTENT_DOCUMENT?.trim();
  return replacement ? resolve(replacement) : resolve(repoRoot, SHIPPED_CONTENT_DOCUMENT);
}

/** A version of dot-separated whole numbers, as both app stores accept it. */
const STORE_VERSION = /^\d+(\.\d+){0,2}$/;

/** The document's `appVersion`; throws, naming the file, when it is missing or not a store version. */
export function readAppVersion(file: string): string {
  let version: unknown;
  try {
    version = (JSON.parse(readFileSync(file, 'utf8')) as { appVersion?: unknown }).appVersion;
  } catch (error) {
    throw new Error(
      `${file}: cannot read the content document: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (typeof version !== 'string' || !STORE_VERSION.test(version)) {
    throw new Error(
      `${file}: appVersion must be a version like "1.0.0" (up to three whole numbers)`,
    );
  }
  return version;
}

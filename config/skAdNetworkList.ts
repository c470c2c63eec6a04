/**
 * The SKAdNetwork identifiers that go into the iOS app's Info.plist: Google's and those of the
 * third-party buyers Google lists, so that installs those networks' ads lead to can be attributed.
 * They are kept in config/skAdNetworkIds.json with the address they were taken from and the day.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SK_AD_NETWORK_FILE = join('config', 'skAdNetworkIds.json');

export interface SkAdNetworkList {
  /** The page the identifiers were taken from. */
  readonly source: string;
  /** The day they were taken, YYYY-MM-DD. */
  readonly takenOn: string;
  readonly ids: readonly string[];
}

const IDENTIFIER = /^[a-z0-9]+\.skadnetwork$/;

/** Checks the file's content; throws an error that names the file and what is wrong. */
export function parseSkAdNetworkList(content: unknown): SkAdNetworkList {
  const fail = (problem: string): never => {
    throw new Error(`${SK_AD_NETWORK_FILE} ${problem}`);
  };
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    return fail('must be an object with source, takenOn and ids');
  }
  const { source, takenOn, ids } = content as Record<string, unknown>;
  if (typeof source !== 'string' || !source.startsWith('https://')) {
    fail('must name the https address it was taken from in source');
  }
  if (typeof takenOn !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(takenOn)) {
    fail('must give the day it was taken in takenOn, as YYYY-MM-DD');
  }
  if (!Array.isArray(ids) || ids.length === 0) return fail('must list the identifiers in ids');
  const wrong = ids.filter((id) => typeof id !== 'string' || !IDENTIFIER.test(id));
  if (wrong.length > 0) {
    fail(`has identifiers that are not of the form xxxxxxxxxx.skadnetwork: ${wrong.join(', ')}`);
  }
  const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
  if (repeated.length > 0) fail(`lists identifiers twice: ${repeated.join(', ')}`);
  return { source: source as string, takenOn: takenOn as string, ids: ids as string[] };
}

export function readSkAdNetworkList(projectRoot: string): SkAdNetworkList {
  const file = join(projectRoot, SK_AD_NETWORK_FILE);
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `${SK_AD_NETWORK_FILE} could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return parseSkAdNetworkList(content);
}

/**
 * Generates the Android and iOS projects in a temporary copy of the app and checks what a phone
 * build depends on: `npm run check-native`. Works offline; needs no Android SDK or Xcode.
 *
 * Prints one line per check and exits 1 if any fails. The AdMob app ids are read from the
 * environment (ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID); .env files are not read, so the
 * generator and the checks see the same values.
 *
 * The fonts checked are those the app configuration embeds (config/nativeFonts.ts): the text faces
 * the content document draws and both icon fonts, each registered under the family the app draws
 * it by.
 *
 * `npm run check-native -- --release` first runs the release guard against the environment and
 * stops on any development value; otherwise it generates the projects as a release build
 * (APP_RELEASE=1), whose configuration runs the same guard.
 *
 * The checks live in scripts/checkNative/, one module per subject; each takes the generated files'
 * text and returns its lines, so the tests run them without generating anything.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { androidChecks } from './checkNative/android';
import { errorText, formatResult, type CheckResult } from './checkNative/checkResult';
import { readExpectations, type Expectations } from './checkNative/expectations';
import { iosChecks } from './checkNative/ios';
import { readNativeFiles, type NativeFiles } from './checkNative/nativeFiles';
import { generateProjects } from './checkNative/prebuild';
import { releaseGuardLines } from './checkNative/releaseSettings';

const REPO_ROOT = resolve(__dirname, '..');

/** Checks the generated native projects against the app's identity and ad settings. */
export function checkNativeProjects(files: NativeFiles, expected: Expectations): CheckResult[] {
  return [...androidChecks(files, expected), ...iosChecks(files, expected)];
}

/** `--release` or nothing; anything else is refused. */
export function parseArguments(args: readonly string[]): { release: boolean } | string {
  const unknown = args.filter((arg) => arg !== '--release');
  if (unknown.length > 0)
    return `unknown argument ${unknown.join(' ')} (the one option is --release)`;
  return { release: args.includes('--release') };
}

/** Prints the lines; false when the first says the step failed. */
function printed(lines: readonly string[]): boolean {
  for (const line of lines) console.log(line);
  return !lines[0]?.startsWith('FAILED');
}

function main(args: readonly string[]): number {
  const options = parseArguments(args);
  if (typeof options === 'string') {
    console.log(`FAILED arguments: ${options}`);
    return 1;
  }
  let expected: Expectations;
  try {
    expected = readExpectations(process.env, REPO_ROOT);
  } catch (error) {
    console.log(`FAILED settings: ${errorText(error)}`);
    return 1;
  }
  if (options.release && !printed(releaseGuardLines(process.env))) return 1;

  const projectRoot = mkdtempSync(join(tmpdir(), 'check-native-'));
  // Ctrl-C reaches the generator too; staying alive lets the temporary copy be removed.
  const onInterrupt = () => undefined;
  process.on('SIGINT', onInterrupt);
  try {
    if (!printed(generateProjects(REPO_ROOT, projectRoot, options.release))) return 1;
    const results = checkNativeProjects(readNativeFiles(projectRoot), expected);
    for (const result of results) console.log(formatResult(result));
    return results.every((r) => r.ok) ? 0 : 1;
  } finally {
    process.off('SIGINT', onInterrupt);
    rmSync(projectRoot, { recursive: true, force: true });
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

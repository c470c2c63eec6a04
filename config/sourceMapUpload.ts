/**
 * Whether a phone build uploads its JavaScript source maps (and iOS debug symbols) to the
 * crash-reporting service, so that crash reports show the app's own code. The decision is made when
 * the native projects are generated (app.config.ts) and written into them, so the later native
 * build skips the upload exactly as SENTRY_DISABLE_AUTO_UPLOAD=true makes the SDK's build steps do.
 */
import type { Environment } from '../src/core/settings';

/** All three are needed to upload; the token is read by the upload tool from the environment only. */
export const UPLOAD_CREDENTIALS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;

export type SourceMapUpload =
  | { readonly upload: true }
  | { readonly upload: false; /** Why not, naming the variables. */ readonly reason: string };

function listed(names: readonly string[]): string {
  return names.length < 2
    ? names.join('')
    : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

export function sourceMapUpload(env: Environment): SourceMapUpload {
  // The SDK's own switch, compared as its build steps compare it.
  if (env.SENTRY_DISABLE_AUTO_UPLOAD === 'true') {
    return { upload: false, reason: 'SENTRY_DISABLE_AUTO_UPLOAD=true' };
  }
  const missing = UPLOAD_CREDENTIALS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    const notSet = `${listed(missing)} ${missing.length === 1 ? 'is' : 'are'} not set`;
    return {
      upload: false,
      reason:
        missing.length === UPLOAD_CREDENTIALS.length
          ? notSet
          : `${notSet} (the upload needs ${listed(UPLOAD_CREDENTIALS)})`,
    };
  }
  return { upload: true };
}

/** The one line a build without upload prints. */
export function uploadSkippedNotice(reason: string): string {
  return `Crash-report source maps will not be uploaded from this build: ${reason}.`;
}

/** Ends every line this module writes into a native project, so that it can be found again. */
const MARK = 'source-map upload skipped by app.config.ts';

/**
 * The Android app's build script with the upload switched off or left as the SDK has it. The SDK's
 * build script asks `shouldSentryAutoUploadGeneral` (which reads SENTRY_DISABLE_AUTO_UPLOAD) when
 * its upload task is about to run, so a later definition decides.
 */
export function gradleWithUploadSwitch(buildGradle: string, upload: boolean): string {
  return withMarkedLine(
    buildGradle,
    upload ? undefined : `project.ext.shouldSentryAutoUploadGeneral = { -> false } // ${MARK}`,
  );
}

/** The iOS project's `.xcode.env`, which every build phase of the SDK reads, with the switch set or not. */
export function xcodeEnvWithUploadSwitch(xcodeEnv: string, upload: boolean): string {
  return withMarkedLine(
    xcodeEnv,
    upload ? undefined : `export SENTRY_DISABLE_AUTO_UPLOAD=true # ${MARK}`,
  );
}

/** The text without any line this module wrote, and with `line` at its end if given. */
function withMarkedLine(text: string, line: string | undefined): string {
  const kept = text
    .split('\n')
    .filter((l) => !l.includes(MARK))
    .join('\n');
  return line === undefined ? kept : `${kept.replace(/\n*$/, '\n')}${line}\n`;
}

/** Whether a generated build script or `.xcode.env` carries the switch that skips the upload. */
export function hasUploadSwitchedOff(text: string): boolean {
  return text.split('\n').some((line) => line.includes(MARK));
}

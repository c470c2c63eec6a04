/*
 * Runs the plugin with both possible decisions on a temporary project and checks the Gradle
 * script, the Xcode environment file and what is logged. Both platforms are generated in one run,
 * which is what lets the tests see that the notice is not repeated. Whether a text switches the
 * upload off is judged by hasUploadSwitchedOff, not by its exact wording.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import { withSourceMapUpload } from './withSourceMapUpload';
import { hasUploadSwitchedOff, type SourceMapUpload } from '../sourceMapUpload';

const GRADLE = "apply plugin: 'com.android.application'\n";

let projectRoot: string;
beforeEach(() => {
  // The two project files the plugin edits, as the projects' generator leaves them.
  projectRoot = mkdtempSync(join(tmpdir(), 'source-map-upload-'));
  mkdirSync(join(projectRoot, 'android', 'app'), { recursive: true });
  // The folder starts without .xcode.env, so the plugin begins from an empty text and creates the
  // file.
  mkdirSync(join(projectRoot, 'ios'));
  writeFileSync(join(projectRoot, 'android', 'app', 'build.gradle'), GRADLE);
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

async function generate(decision: SourceMapUpload) {
  const config: ExpoConfig = {
    name: 'Guide',
    slug: 'guide',
    android: { package: 'guide.app' },
    ios: { bundleIdentifier: 'guide.app' },
  };
  await compileModsAsync(withSourceMapUpload(config, decision), {
    projectRoot,
    platforms: ['android', 'ios'],
    assertMissingModProviders: false,
  });
  return {
    gradle: readFileSync(join(projectRoot, 'android', 'app', 'build.gradle'), 'utf8'),
    xcodeEnv: readFileSync(join(projectRoot, 'ios', '.xcode.env'), 'utf8'),
  };
}

test('a skipped upload switches it off in both projects and says why once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { gradle, xcodeEnv } = await generate({ upload: false, reason: 'SENTRY_ORG is unset' });
  expect(hasUploadSwitchedOff(gradle)).toBe(true);
  // The switch has to come after the existing script, which stays as it was.
  expect(gradle.startsWith(GRADLE)).toBe(true);
  expect(hasUploadSwitchedOff(xcodeEnv)).toBe(true);
  // The Android and iOS steps both try to tell, but share one flag, so two steps give one message.
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0]![0]).toContain('SENTRY_ORG is unset');
  // Puts the real console.log back, so the silenced one does not carry over into the next test.
  log.mockRestore();
});

test('an upload leaves both projects uploading, silently', async () => {
  const log = jest.spyOn(console, 'log');
  const { gradle, xcodeEnv } = await generate({ upload: true });
  expect(gradle).toBe(GRADLE);
  // The file is written for an upload too, so `generate` can read it in both cases.
  expect(hasUploadSwitchedOff(xcodeEnv)).toBe(false);
  expect(log).not.toHaveBeenCalled();
  log.mockRestore();
});

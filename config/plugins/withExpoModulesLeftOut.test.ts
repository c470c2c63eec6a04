/*
 * Checks the edits that leave Expo modules out of autolinking, on small samples of the two project
 * files in a temporary folder. `generate` writes nothing itself: it runs the plugin through
 * compileModsAsync for both platforms and returns the resulting texts. The last cases call the
 * text functions directly, because they need input the samples do not contain.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import {
  podfileLeavingOut,
  settingsGradleLeavingOut,
  withExpoModulesLeftOut,
} from './withExpoModulesLeftOut';

// The lines of the SDK's project templates the plugin edits, with some of their surroundings.
const PODFILE = `prepare_react_native_project!

target 'WelviraApp' do
  use_expo_modules!

  if ENV['EXPO_USE_COMMUNITY_AUTOLINKING'] == '1'
`;
const SETTINGS_GRADLE = `extensions.configure(com.facebook.react.ReactSettingsExtension) { ex ->
  ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)
}
expoAutolinking.useExpoModules()

rootProject.name = 'Welvira App'
`;

let projectRoot: string;
beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'expo-modules-left-out-'));
  mkdirSync(join(projectRoot, 'android'));
  mkdirSync(join(projectRoot, 'ios'));
  writeFileSync(join(projectRoot, 'ios', 'Podfile'), PODFILE);
  writeFileSync(join(projectRoot, 'android', 'settings.gradle'), SETTINGS_GRADLE);
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * Takes the module names, as the plugin does, and returns both files even when the plugin left
 * them alone.
 */
async function generate(names: readonly string[]) {
  const config: ExpoConfig = {
    name: 'Guide',
    slug: 'guide',
    android: { package: 'guide.app' },
    ios: { bundleIdentifier: 'guide.app' },
  };
  await compileModsAsync(withExpoModulesLeftOut(config, names), {
    projectRoot,
    platforms: ['android', 'ios'],
    assertMissingModProviders: false,
  });
  return {
    podfile: readFileSync(join(projectRoot, 'ios', 'Podfile'), 'utf8'),
    settings: readFileSync(join(projectRoot, 'android', 'settings.gradle'), 'utf8'),
  };
}

test("the modules named are left out of Expo's autolinking in both projects", async () => {
  const { podfile, settings } = await generate(['expo-tracking-transparency']);
  // Comparing the whole file shows that nothing else moved: the pattern captures the two leading
  // spaces and puts them back before the new call.
  expect(podfile).toBe(
    PODFILE.replace(
      'use_expo_modules!',
      "use_expo_modules!({ exclude: ['expo-tracking-transparency'] })",
    ),
  );
  // The option is read when the modules are looked up, so it must come first.
  expect(settings).toContain(
    "\nexpoAutolinking.exclude = ['expo-tracking-transparency']\nexpoAutolinking.useExpoModules()\n",
  );
});

test('with no module to leave out both projects stay as generated', async () => {
  // An empty list returns the configuration before any edit is registered, so no `exclude: []`
  // appears in either file.
  expect(await generate([])).toEqual({ podfile: PODFILE, settings: SETTINGS_GRADLE });
});

// The Podfile call already has arguments, and the pattern accepts only blanks after
// `use_expo_modules!`; the Gradle text lacks the call altogether. Each edit is wrapped in a
// function so that it throws inside `expect`.
test.each([
  ['a Podfile', () => podfileLeavingOut('use_expo_modules!({ tests: true })', ['x'])],
  ['a settings.gradle', () => settingsGradleLeavingOut('include ":app"', ['x'])],
])('%s the plugin does not recognise stops the generator, naming the file', (_, edit) => {
  expect(edit).toThrow(/(ios\/Podfile|android\/settings\.gradle) has no/);
});

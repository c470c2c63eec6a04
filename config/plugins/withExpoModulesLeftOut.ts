/**
 * The config plugin that keeps Expo modules out of both native projects. Expo modules are linked
 * by Expo's own autolinking, which reads react-native.config.js only for the other libraries; it
 * leaves out the packages its `exclude` option names: `use_expo_modules!` in the Podfile and
 * `expoAutolinking.exclude` in settings.gradle.
 */
import { withPodfile, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

const USE_EXPO_MODULES_IOS = /^([ \t]*)use_expo_modules![ \t]*$/m;
const USE_EXPO_MODULES_ANDROID = /^([ \t]*)expoAutolinking\.useExpoModules\(\)[ \t]*$/m;

/** A Ruby or Groovy list literal of package names. */
const list = (names: readonly string[]) => `[${names.map((name) => `'${name}'`).join(', ')}]`;

/** The Podfile with `use_expo_modules!` told to leave `names` out. */
export function podfileLeavingOut(podfile: string, names: readonly string[]): string {
  if (!USE_EXPO_MODULES_IOS.test(podfile)) {
    throw new Error('ios/Podfile has no plain use_expo_modules! line to leave modules out of');
  }
  return podfile.replace(USE_EXPO_MODULES_IOS, `$1use_expo_modules!({ exclude: ${list(names)} })`);
}

/** settings.gradle with Expo's autolinking told to leave `names` out. */
export function settingsGradleLeavingOut(settings: string, names: readonly string[]): string {
  if (!USE_EXPO_MODULES_ANDROID.test(settings)) {
    throw new Error('android/settings.gradle has no expoAutolinking.useExpoModules() line');
  }
  return settings.replace(
    USE_EXPO_MODULES_ANDROID,
    `$1expoAutolinking.exclude = ${list(names)}\n$1expoAutolinking.useExpoModules()`,
  );
}

/** Leaves the Expo modules `names` out of both projects; with none, changes nothing. */
export const withExpoModulesLeftOut: ConfigPlugin<readonly string[]> = (config, names) => {
  if (names.length === 0) return config;
  const withIos = withPodfile(config, (podfile) => {
    podfile.modResults.contents = podfileLeavingOut(podfile.modResults.contents, names);
    return podfile;
  });
  return withSettingsGradle(withIos, (settings) => {
    if (settings.modResults.language !== 'groovy') {
      throw new Error('android/settings.gradle must be a Groovy build script');
    }
    settings.modResults.contents = settingsGradleLeavingOut(settings.modResults.contents, names);
    return settings;
  });
};

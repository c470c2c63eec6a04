/** The config plugin that writes the source-map upload decision into the native projects. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withAppBuildGradle, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import {
  gradleWithUploadSwitch,
  uploadSkippedNotice,
  xcodeEnvWithUploadSwitch,
  type SourceMapUpload,
} from '../sourceMapUpload';

export const withSourceMapUpload: ConfigPlugin<SourceMapUpload> = (config, decision) => {
  // The projects are generated once per run, one or both platforms: say it once.
  let told = false;
  const tell = () => {
    if (decision.upload || told) return;
    told = true;
    console.log(uploadSkippedNotice(decision.reason));
  };
  const withAndroid = withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle must be a Groovy build script');
    }
    gradle.modResults.contents = gradleWithUploadSwitch(
      gradle.modResults.contents,
      decision.upload,
    );
    tell();
    return gradle;
  });
  return withDangerousMod(withAndroid, [
    'ios',
    (ios) => {
      const file = join(ios.modRequest.platformProjectRoot, '.xcode.env');
      const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
      writeFileSync(file, xcodeEnvWithUploadSwitch(before, decision.upload));
      tell();
      return Promise.resolve(ios);
    },
  ]);
};

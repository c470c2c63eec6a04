/** The generated projects' files the checks read, read from disk once. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** The generated files' text; undefined when the generator did not write the file. */
export interface NativeFiles {
  readonly buildGradle: string | undefined;
  /** android/settings.gradle, where Expo's autolinking is told which modules to leave out. */
  readonly settingsGradle: string | undefined;
  /** ios/Podfile, likewise. */
  readonly podfile: string | undefined;
  /** android/gradle.properties, where expo-build-properties writes the release settings. */
  readonly gradleProperties: string | undefined;
  readonly androidManifest: string | undefined;
  readonly infoPlist: string | undefined;
  /** ios/<App>/AppDelegate.swift, which hands the scene delegate the React Native factory. */
  readonly appDelegate: string | undefined;
  /** ios/<App>/PrivacyInfo.xcprivacy. */
  readonly privacyInfo: string | undefined;
  readonly xcodeProject: string | undefined;
  /** ios/.xcode.env, the environment of the Xcode build phases. */
  readonly xcodeEnv: string | undefined;
  /** MainApplication.kt, which registers the fonts of res/font. */
  readonly mainApplication: string | undefined;
  /** The file names in android/app/src/main/assets/fonts. */
  readonly androidFontAssets: readonly string[];
  /** The files in android/app/src/main/res/font by name: an XML file's text, '' for the others. */
  readonly androidFontResources: ReadonlyMap<string, string>;
  /** The files in android/app/src/main/res/xml by name, with their text. */
  readonly androidXmlResources: ReadonlyMap<string, string>;
  /** The native libraries autolinking links into each project (react-native.config.js applied). */
  readonly linkedLibraries?: Readonly<Record<'android' | 'ios', readonly string[] | undefined>>;
}

function readIfPresent(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function listIfPresent(folder: string): string[] {
  return existsSync(folder) ? readdirSync(folder) : [];
}

/** The first file named `name` below `folder` (the Android sources sit in package folders). */
function findFile(folder: string, name: string): string | undefined {
  const found = readdirSync(folder, { recursive: true, encoding: 'utf8' }).find(
    (entry) => basename(entry) === name,
  );
  return found === undefined ? undefined : join(folder, found);
}

/** What `expo-modules-autolinking react-native-config` links for the platform, by package. */
function linkedLibraries(projectRoot: string, platform: 'android' | 'ios'): string[] | undefined {
  const cli = join(
    projectRoot,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const run = spawnSync(
    process.execPath,
    [cli, 'react-native-config', '--json', '--platform', platform],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (run.status !== 0) return undefined;
  try {
    const config = JSON.parse(run.stdout) as {
      dependencies?: Record<string, { platforms?: Record<string, unknown> }>;
    };
    return Object.entries(config.dependencies ?? {})
      .filter(([, dependency]) => dependency.platforms?.[platform])
      .map(([name]) => name);
  } catch {
    return undefined;
  }
}

/** The files of the projects generated in `projectRoot`. */
export function readNativeFiles(projectRoot: string): NativeFiles {
  const ios = join(projectRoot, 'ios');
  const main = join(projectRoot, 'android', 'app', 'src', 'main');
  const fontResources = join(main, 'res', 'font');
  const xmlResources = join(main, 'res', 'xml');
  const sources = join(main, 'java');
  const mainApplication = existsSync(sources) ? findFile(sources, 'MainApplication.kt') : undefined;
  const xcodeproj = existsSync(ios)
    ? readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'))
    : undefined;
  const iosName = xcodeproj?.replace(/\.xcodeproj$/, '');
  return {
    buildGradle: readIfPresent(join(projectRoot, 'android', 'app', 'build.gradle')),
    settingsGradle: readIfPresent(join(projectRoot, 'android', 'settings.gradle')),
    podfile: readIfPresent(join(ios, 'Podfile')),
    gradleProperties: readIfPresent(join(projectRoot, 'android', 'gradle.properties')),
    androidManifest: readIfPresent(join(main, 'AndroidManifest.xml')),
    infoPlist: iosName ? readIfPresent(join(ios, iosName, 'Info.plist')) : undefined,
    appDelegate: iosName ? readIfPresent(join(ios, iosName, 'AppDelegate.swift')) : undefined,
    privacyInfo: iosName ? readIfPresent(join(ios, iosName, 'PrivacyInfo.xcprivacy')) : undefined,
    xcodeProject: xcodeproj ? readIfPresent(join(ios, xcodeproj, 'project.pbxproj')) : undefined,
    xcodeEnv: readIfPresent(join(ios, '.xcode.env')),
    mainApplication: mainApplication ? readFileSync(mainApplication, 'utf8') : undefined,
    androidFontAssets: listIfPresent(join(main, 'assets', 'fonts')),
    androidFontResources: new Map(
      listIfPresent(fontResources).map((file) => [
        file,
        file.endsWith('.xml') ? readFileSync(join(fontResources, file), 'utf8') : '',
      ]),
    ),
    androidXmlResources: new Map(
      listIfPresent(xmlResources).map((file) => [
        file,
        readFileSync(join(xmlResources, file), 'utf8'),
      ]),
    ),
    linkedLibraries: {
      android: linkedLibraries(projectRoot, 'android'),
      ios: linkedLibraries(projectRoot, 'ios'),
    },
  };
}

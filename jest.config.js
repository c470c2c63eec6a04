/**
 * Unit and component tests. A test file's name says where it runs:
 *
 *   x.test.ts(x)            once, in Node (project `node`): logic that is the same on every
 *                           platform. What it imports may not reach React Native or a file with
 *                           platform twins; such an import fails, naming the names below.
 *   x.test.platforms.ts(x)  on each platform the app ships on: `ios`, `android` and `web`.
 *   x.test.native.ts(x)     on the phones only: `ios` and `android`.
 *   x.test.web.ts(x)        in the browser only: `web`.
 *
 * Each platform's project resolves the platform's own files (`.ios`/`.android`/`.native`, `.web`)
 * and inlines its own `Platform.OS`, so a platform twin and a platform branch run where they ship.
 * The build tools' tests run once, in Node, too. The browser journeys live in e2e/ and run
 * separately. The set-up files are in jest/.
 */
// The guide modules, written once per run before the tests start (config/jestGlobalSetup.js), as
// the bundler writes them. The app's `@/content/guide` is the shipped guide's whatever guide the
// settings pick, as the tests about the shipped guide name its texts; the guide GUIDE or
// CONTENT_DOCUMENT picks is `@/app/testing/chosenGuideModule`, for the tests that hold for any
// guide (they put it in place of `@/content/guide`).
require('tsx/cjs');
const { guidePaths } = require('./tools/guide/guidePaths');
const shippedGuide = guidePaths({}, __dirname);
const chosenGuide = guidePaths(process.env, __dirname);
const globalSetup = '<rootDir>/config/jestGlobalSetup.js';

const moduleNameMapper = {
  '^@/content/guide$': shippedGuide.moduleFile,
  '^@/app/testing/chosenGuideModule$': chosenGuide.moduleFile,
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@config/(.*)$': '<rootDir>/config/$1',
  '^@tools/(.*)$': '<rootDir>/tools/$1',
  '^@guides/(.*)$': '<rootDir>/guides/$1',
};
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|native-base|@noble|@scure|@fontsource|@fortawesome|react-native-paper|react-native-drawer-layout))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
// The browser's font files are assets, as in metro.config.js.
const transform = { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };
const notTests = ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/generated/'];
const buildTools = ['<rootDir>/scripts/', '<rootDir>/config/', '<rootDir>/tools/'];

/**
 * The app's code on one platform, in the tests named for it (`platforms`: every platform's); the
 * preset's own setup runs first, then ours.
 */
const app = (platform, color, names, setupFiles, platformModules = {}, environment = {}) => ({
  displayName: { name: platform, color },
  preset: `jest-expo/${platform}`,
  testMatch: [`**/*.test.{${names.join(',')}}.[jt]s?(x)`],
  setupFiles,
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // Ours are tried before the preset's.
  moduleNameMapper: { ...platformModules, ...moduleNameMapper },
  transform,
  transformIgnorePatterns,
  testPathIgnorePatterns: [...notTests, ...buildTools],
  ...environment,
});

const phoneSetup = ['<rootDir>/jest/setup.native.js', '<rootDir>/jest/setup.js'];

module.exports = {
  globalSetup,
  projects: [
    app('ios', 'white', ['platforms', 'native'], phoneSetup),
    app('android', 'green', ['platforms', 'native'], phoneSetup),
    // Our files' imports of react-native are rewritten to react-native-web by the Babel preset;
    // this sends the libraries left untransformed (the testing library) there too, as the browser
    // bundler does. The web preset's own mapping comes after React Native's preset's mapping of
    // react-native to itself, which wins, so without this they would load React Native.
    app(
      'web',
      'magenta',
      ['platforms', 'web'],
      ['<rootDir>/jest/setup.web.js', '<rootDir>/jest/setup.js'],
      { '^react-native$': 'react-native-web' },
      { testEnvironment: '<rootDir>/jest/webEnvironment.js' },
    ),
    // The build tools' tests and the app's plain ones, once each.
    {
      displayName: { name: 'node', color: 'cyan' },
      preset: 'jest-expo/node',
      testMatch: ['**/*.test.[jt]s?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      moduleNameMapper,
      resolver: '<rootDir>/jest/platformFreeResolver.js',
      // The drawing library is plain ESM (.mjs) so that drawing scripts run in Node as they are;
      // the build tools' tests import it through Babel like every other file.
      transform: {
        '\\.mjs$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true } },
        ],
      },
      transformIgnorePatterns,
      roots: [...buildTools, '<rootDir>/src'],
      testPathIgnorePatterns: notTests,
    },
  ],
};

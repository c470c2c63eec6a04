const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Each vendor SDK is imported only by our wrapper of it; the ads libraries by src/ads/admob/.
const wrapped = [
  { name: '@sentry/react-native', message: 'Use @/app/crashReporting/crashReporting.' },
  {
    name: 'react-native-google-mobile-ads',
    message: 'Use the ads port in @/ads; only src/ads/admob/ speaks to the library.',
  },
  {
    name: 'expo-tracking-transparency',
    message:
      'The consent platform asks for tracking permission; only src/ads/admob/ speaks to the library.',
  },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use @/app/analytics/preferences.',
  },
];

// Folders import downwards only: core below everything, content below the subsystems that use
// it, the app shell on top. Only the entry point and tests reach into the shell.
const below = (folder, ...above) => ({
  target: `./src/${folder}`,
  from: above.map((name) => `./src/${name}`),
  message: `src/${folder} may not import from there: it sits below it.`,
});
const layers = [
  below('core', 'content', 'screens', 'ads', 'stats', 'app'),
  below('content', 'screens', 'ads', 'stats', 'app'),
  below('stats', 'screens', 'ads', 'app'),
  below('ads', 'screens', 'stats', 'app'),
  below('screens', 'stats', 'app'),
];

// The build (config/, the build tools in tools/) reads the app's records and theme; the app never
// reads the build's code, and the build tools never read the build's configuration.
const buildApart = [
  {
    target: './src',
    from: ['./config', './tools', './scripts'],
    message:
      "The app may not import the build's code: config/, tools/ and scripts/ read src/, not the reverse.",
  },
];
const toolsApart = [
  {
    target: './tools',
    from: ['./config', './scripts'],
    message: 'The build tools sit below config/ and scripts/, which use them.',
  },
];

// Tests run once, on every platform, on the phones only and in the browser only (jest.config.js).
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.{platforms,native,web}.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'generated/*',
      'node_modules/*',
      'bench/floor/*',
      'bench/results/*',
      '.expo/*',
      '.artifacts/*',
      'android/*',
      'ios/*',
      'tsconfig*.json',
    ],
  },
  {
    // Build tools, scripts, browser tests and benchmarks run in Node.
    files: [
      '**/*.mjs',
      '*.config.js',
      'config/**/*.js',
      'scripts/**',
      'tools/**',
      'e2e/**',
      'bench/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest/**', '__mocks__/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then the app's aliases, then files of the same folder; each group sorted.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@{/,config/,tools/}**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { paths: wrapped }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, 'src/app/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...buildApart] }] },
  },
  {
    // The app writes its log through src/core/log.ts, which bounds every line.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['tools/**/*.ts'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: toolsApart }] },
  },
  {
    files: [
      'src/app/crashReporting/crashReporting.ts',
      'src/app/crashReporting/crashReportingSdk*.ts',
      'src/app/crashReporting/browserTransport.web.ts',
      'src/app/testing/**',
      'src/ads/admob/plugin.ts',
      'src/ads/admob/BannerAdView.tsx',
      'src/ads/admob/consent.ts',
      'src/ads/admob/trackingPermission.ts',
      'src/app/analytics/preferences.ts',
      ...tests,
      '__mocks__/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

// What React Native and the app's files with platform twins resolve to in a test that runs once,
// in Node (jest/platformFreeResolver.js). The stack below names the import that reached it.
throw new Error(
  'This test imports code that depends on the platform (React Native, or a file with platform ' +
    'twins), so it runs on each platform: name it *.test.platforms.ts(x), or *.test.native / ' +
    '*.test.web for some platforms only (see jest.config.js).',
);

// Set-up shared by every platform's tests; the platform's own comes first (setup.native.js,
// setup.web.js).

// The test environment reports React Native 1000.0.0, which the drawer library takes for a release
// older than 0.82, so it reads the deprecated InteractionManager and React Native warns. Real
// builds report their own version and never reach it; only that one warning is dropped.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// React Native apps have an idle callback; the test environment lacks one. Here the device is idle
// at once (after the tasks already queued), like its animation frames.
if (typeof global.requestIdleCallback !== 'function') {
  global.requestIdleCallback = (callback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0);
  global.cancelIdleCallback = (handle) => clearTimeout(handle);
}

// Phones register the fonts embedded in the native projects (the expo-font plugin in app.config.ts)
// before the app starts, and the native font module lists them by the names the platform knows
// them by. The icon sets look there before they would load a font of their own. Here every face
// there is is registered, since a test may render any document.
{
  const { Platform } = require('react-native');
  const faces = require('../src/content/faceNames');
  const { FACE_CATALOGUE } = require('../src/content/faceCatalogue');
  const embedded = [
    ...FACE_CATALOGUE.map((face) => face.loadedName),
    ...faces.ICON_FONTS.map((font) => font.name),
  ];
  // The native module as expo-font's own test double stands in for it.
  const fontLoader = require('node:path').join(
    require.resolve('expo-font/package.json'),
    '../mocks/ExpoFontLoader',
  );
  require(fontLoader).getLoadedFonts.mockImplementation(() =>
    embedded.map((name) => faces.familyOnPlatform(name, Platform.OS)),
  );
}

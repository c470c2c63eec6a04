// Set-up shared by every platform's tests; the platform's own comes first (jest.setup.native.js,
// jest.setup.web.js).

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

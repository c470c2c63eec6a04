// Every native-module mock the phone tests need lives here; the browser runs the libraries' own
// web code instead (setup.web.js).
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// iOS's tracking permission: undecided, and the prompt answered "denied". A test spies on the two
// calls to script other answers and to see the order.
jest.mock('expo-tracking-transparency', () => {
  const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' };
  const response = (status) =>
    Promise.resolve({
      status,
      granted: status === PermissionStatus.GRANTED,
      canAskAgain: status === PermissionStatus.UNDETERMINED,
      expires: 'never',
    });
  return {
    // One module object for every importer, so that a test's spy reaches the app's calls.
    __esModule: true,
    PermissionStatus,
    getTrackingPermissionsAsync: () => response(PermissionStatus.UNDETERMINED),
    requestTrackingPermissionsAsync: () => response(PermissionStatus.DENIED),
    getAdvertisingId: () => null,
    isAvailable: () => true,
  };
});

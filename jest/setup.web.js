// The browser tests run react-native-web in jsdom with the libraries' own web code: no native
// module is mocked here.

// Component tests render through the testing library's test renderer on every platform, as React
// Native's own set-up declares for the phones; React's warning against that renderer is meant for
// apps tested in React DOM.
global.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

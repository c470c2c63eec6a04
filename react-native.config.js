// Autolinking of the native projects (Expo's and the React Native CLI's both read this file). A
// build whose APP_SERVICES leaves ads out links no ads library on either platform; the settings
// module checks the value (an unknown name fails the app configuration). Expo modules are linked by
// Expo's autolinking, which this file does not reach: the tracking-permission library is left out
// by config/plugins/withExpoModulesLeftOut.ts instead.
const services = (process.env.APP_SERVICES ?? '').trim();
const listed = services === '' ? null : services.split(',').map((name) => name.trim());
const withAds = listed === null || listed.includes('ads');

module.exports = {
  dependencies: withAds
    ? {}
    : { 'react-native-google-mobile-ads': { platforms: { ios: null, android: null } } },
};

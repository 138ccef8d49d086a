// Push is built in only with the Firebase project file (GOOGLE_SERVICES_JSON for Android,
// GOOGLE_SERVICE_INFO_PLIST for iOS, set when the native project is built). Without it the
// Firebase modules are not linked at all: no native code, no exported receiver, no permissions;
// src/platform/messaging then reports push as unavailable.
const FIREBASE = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

const platforms = {
  ...(process.env.GOOGLE_SERVICES_JSON ? {} : { android: null }),
  ...(process.env.GOOGLE_SERVICE_INFO_PLIST ? {} : { ios: null }),
};

module.exports = {
  dependencies: Object.keys(platforms).length ? Object.fromEntries(FIREBASE.map((name) => [name, { platforms }])) : {},
};

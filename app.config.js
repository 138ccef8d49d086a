// Push needs the Firebase project file, which is never committed: it is supplied at build time
// through GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS). Without it the
// native build leaves Firebase out (react-native.config.js unlinks its modules) and the app runs
// without push.
module.exports = ({ config }) => {
  const android = { ...config.android };
  const ios = { ...config.ios };
  const plugins = [...(config.plugins ?? [])];
  const googleServices = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfo = process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (googleServices) {
    android.googleServicesFile = googleServices;
  }
  if (googleServiceInfo) {
    ios.googleServicesFile = googleServiceInfo;
  }
  if (googleServices || googleServiceInfo) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }
  return { ...config, android, ios, plugins };
};

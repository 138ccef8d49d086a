// Screens off the first path are bundles of their own on the web. Metro's dynamic import asks a
// global loader for them, which Expo installs only from its own entry, and this app has its own
// entry: install Expo's loader here, first. (A require, so that the type check stays out of
// Expo's sources.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

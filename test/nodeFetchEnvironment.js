// The React Native test environment, plus Node's own fetch and its companions kept aside under
// __node, because the Expo preset swaps the global fetch for a stub. The HTTP client's tests put
// them back to talk to a real server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, FormData, Blob, Headers, Request, Response, AbortController };
  }
};

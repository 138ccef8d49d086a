// The web project tests the browser forms of src/platform and other `.web` files themselves, so
// nothing of src/platform is replaced here; a test that needs a stand-in mocks it in its own file.

import '../src/i18n'; // the app's entry loads the texts before anything draws; so does every test

// Tests that draw with react-dom wrap their updates in act(); this tells React they do.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  document.body.innerHTML = '';
});

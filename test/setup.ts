// The stack navigator draws through the gesture system, which has no native side under Jest.
import 'react-native-gesture-handler/jestSetup';

// The platform modules that talk to the system are replaced for every test; tests read what the
// app showed or logged from these mocks, and drive the others through the fakes of test/platform.
jest.mock('../src/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
jest.mock('../src/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../src/platform/backButton', () => ({ backButton: jest.requireActual('./platform').backButtonMock }));
jest.mock('../src/platform/cookies', () => ({ cookieStore: jest.requireActual('./platform').cookieStoreMock }));
jest.mock('../src/platform/messaging', () => ({ messaging: jest.requireActual('./platform').messagingMock }));
jest.mock('../src/platform/statusBar', () => ({ statusBar: jest.requireActual('./platform').statusBarMock }));
jest.mock('../src/platform/urlOpener', () => ({ urlOpener: jest.requireActual('./platform').urlOpenerMock }));
jest.mock('../src/platform/network', () => ({ network: jest.requireActual('./platform').networkMock }));
jest.mock('../src/platform/webView', () => ({ WebView: jest.requireActual('./platform').webViewMock.WebView }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.requireActual<typeof import('./platform')>('./platform').resetPlatformFakes();
});

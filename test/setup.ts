// The stack navigator draws through the gesture system, which has no native side under Jest.
import 'react-native-gesture-handler/jestSetup';
// The app's entry has the texts loaded before anything draws; so do the tests.
import '../src/i18n';
import { act, configure } from '@testing-library/react-native';

import { mutationsOf, pendingOf, settleStores } from './settleStores';

// findBy… and waitFor give up after 1 s by default, which a busy machine can pass for a state that
// does come; 5 s still fails a state that never does.
configure({ asyncUtilTimeout: 5_000 });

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
jest.mock('../src/platform/contrast', () => ({ contrast: jest.requireActual('./platform').contrastMock }));
jest.mock('../src/platform/storage', () => ({ deviceStorage: jest.requireActual('./platform').storageMock }));
jest.mock('../src/platform/webView', () => ({ WebView: jest.requireActual('./platform').webViewMock.WebView }));

// First the ending test's own work ends, while it still sees its fakes: what it shows is counted
// in its records, not in the next test's.
afterEach(async () => {
  const { queryClient } = jest.requireActual<typeof import('../src/services/cache')>('../src/services/cache');
  const { pendingChanges } = jest.requireActual<typeof import('../src/models/pendingChanges')>('../src/models/pendingChanges');
  await act(() => settleStores(3_000, [pendingOf(pendingChanges), mutationsOf(queryClient)]));
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.requireActual<typeof import('./platform')>('./platform').resetPlatformFakes();
  jest.requireActual<typeof import('../src/services/persist')>('../src/services/persist').resetPersistForTests();
  jest.requireActual<typeof import('../src/services/cache')>('../src/services/cache').resetCacheForTests();
  jest.requireActual<typeof import('../src/models/pendingChanges')>('../src/models/pendingChanges').resetPendingForTests();
  jest.requireActual<typeof import('../src/i18n/languageChoice')>('../src/i18n/languageChoice').resetLanguageForTests();
});

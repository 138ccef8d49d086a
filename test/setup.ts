// The platform modules that talk to the system are replaced for every test; tests read what the
// app showed or logged from these mocks.
jest.mock('../src/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
jest.mock('../src/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

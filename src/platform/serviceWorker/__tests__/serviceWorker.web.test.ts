// A browser's service worker container, with the page served by a worker or not.
function fakeContainer(controlled: boolean) {
  // A real EventTarget does the dispatching; its method is bound because it would otherwise be
  // called with the container as this.
  const events = new EventTarget();
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn().mockResolvedValue({}),
    addEventListener: events.addEventListener.bind(events),
    takeOver: () => events.dispatchEvent(new Event('controllerchange')),
  };
  // Configurable, so that a later test can define the property again with its own container.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

const reload = jest.fn();
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

// A fresh copy for each test, as each page load runs it once.
function loadModule() {
  let loaded!: { serviceWorker: typeof import('..').serviceWorker; log: typeof import('../../log').log };
  jest.isolateModules(() => {
    // Both come from the same isolated registry, so a spy on this log is seen by the service
    // worker module loaded with it.
    loaded = { serviceWorker: jest.requireActual('..').serviceWorker, log: jest.requireActual('../../log').log };
  });
  return loaded;
}

beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { ...window.location, reload }, configurable: true });
});

beforeEach(() => {
  jest.useFakeTimers();
  reload.mockClear();
  // register returns at once while this flag is true, so the tests turn it off and afterEach
  // restores the saved value.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
});

describe('the service worker of the web build', () => {
  test('is registered a while after the page has loaded, never in a development build', () => {
    const container = fakeContainer(false);
    loadModule().serviceWorker.register();
    jest.advanceTimersByTime(4000);
    expect(container.register).not.toHaveBeenCalled();
    // 4,000 + 1,000 ms reaches the 5,000 ms delay exactly.
    jest.advanceTimersByTime(1000);
    expect(container.register).toHaveBeenCalledWith('/sw.js');

    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    const inDevelopment = fakeContainer(false);
    loadModule().serviceWorker.register();
    jest.runAllTimers();
    expect(inDevelopment.register).not.toHaveBeenCalled();
  });

  test.each([
    ['a page an older worker served loads again, once, onto the new deployment', true, 1],
    ['the first worker taking over a page loads nothing again', false, 0],
  ])('%s', (_name, controlled, reloads) => {
    // Whether a worker already controls the page is read once, when register is called, so it has
    // to be set beforehand.
    const container = fakeContainer(controlled);
    loadModule().serviceWorker.register();
    jest.runAllTimers();
    container.takeOver();
    // On a controlled page the reloading flag stops this second change; on an uncontrolled one
    // both are ignored.
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  test('a worker that cannot be registered is logged, and the app runs on', async () => {
    const container = fakeContainer(false);
    container.register.mockRejectedValue(new Error('404'));
    const { serviceWorker, log } = loadModule();
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    serviceWorker.register();
    jest.runAllTimers();
    // The rejection is handled in a microtask, which advancing the fake timers does not run;
    // awaiting gives it its turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('service worker not registered', '404');
  });
});

/*
 * Drives the web connection state through window events and through a mocked navigator.onLine,
 * then compares the changes a listener recorded with the expected sequence. The first test uses
 * the shared instance, whose window listeners are added on the first isOnline or subscribe call;
 * the second loads a separate one.
 */
import { network } from '..';

test("the browser's online and offline events are the state; listeners hear each change once, until they leave", () => {
  const heard: boolean[] = [];
  expect(network.isOnline()).toBe(true);
  const leave = network.subscribe((online) => heard.push(online));

  window.dispatchEvent(new Event('offline'));
  // The repeat equals the stored state, so update returns before reaching the listeners.
  window.dispatchEvent(new Event('offline'));
  expect(network.isOnline()).toBe(false);
  window.dispatchEvent(new Event('online'));
  leave();
  window.dispatchEvent(new Event('offline'));

  expect(heard).toEqual([false, true]);
  expect(network.isOnline()).toBe(false);
});

test('a connection that comes back without an online event is noticed within a second or so', () => {
  jest.useFakeTimers();
  const onLine = jest.spyOn(window.navigator, 'onLine', 'get');
  try {
    // A form of its own, whose recheck runs on the fake clock.
    let fresh: typeof network | undefined;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('..') as { network: typeof network }).network;
    });
    const heard: boolean[] = [];
    const leave = fresh!.subscribe((online) => heard.push(online));
    onLine.mockReturnValue(false);
    // 1,100 ms passes the 1,000 ms recheck once.
    jest.advanceTimersByTime(1_100);
    onLine.mockReturnValue(true);
    jest.advanceTimersByTime(1_100);
    leave();
    expect(heard).toEqual([false, true]);
  } finally {
    onLine.mockRestore();
    jest.useRealTimers();
  }
});

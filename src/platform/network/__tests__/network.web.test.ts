/*
 * Drives the browser form of network with window events, including repeats and one sent after
 * unsubscribing.
 */
import { network } from '..';

test("the browser's online and offline events are the state; listeners hear each change once, until they leave", () => {
  const heard: boolean[] = [];
  // The window listeners are added by this call, so it must come before any event is dispatched.
  expect(network.isOnline()).toBe(true);
  const leave = network.subscribe((online) => heard.push(online));

  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('offline'));
  expect(network.isOnline()).toBe(false);
  window.dispatchEvent(new Event('online'));
  leave();
  window.dispatchEvent(new Event('offline'));

  expect(heard).toEqual([false, true]);
  expect(network.isOnline()).toBe(false);
});

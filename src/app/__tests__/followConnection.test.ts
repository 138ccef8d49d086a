/*
 * Checks how followConnection reads failed queries again, by counting reads under fake timers.
 * setUp builds a client whose queries succeed or fail by script, and reconnect() plays the device
 * going offline and back. onlineManager is shared by the whole module, so a test calls stop() at
 * its end to leave no listener behind.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { networkMock } from '../../../test/platform';
import { createQueryClient } from '../../services/cache';
import { followConnection } from '../followConnection';

// Each query answers from its own list of outcomes, one per read: true succeeds, false fails.
function setUp(outcomes: Record<string, boolean[]>, shown: string[]) {
  const client = createQueryClient();
  const reads: Record<string, number> = {};
  for (const name of Object.keys(outcomes)) {
    reads[name] = 0;
    const observer = new QueryObserver(client, {
      queryKey: [name],
      queryFn: async () => {
        // The counter moves on with each read and a read past the end of the list fails, so an
        // empty list stands for a query that never succeeds.
        const ok = outcomes[name][reads[name]++] ?? false;
        if (!ok) throw new Error(`${name} failed`);
        return name;
      },
      // Only the queries a screen shows are active; the others are only fetched.
      enabled: shown.includes(name),
    });
    // Subscribing is what makes the query active. The prefetched one has no observer attached and
    // swallows its error, so it can sit in the cache as failed without being shown.
    if (shown.includes(name)) observer.subscribe(() => undefined);
    else void client.prefetchQuery({ queryKey: [name], queryFn: observer.options.queryFn as () => Promise<string> });
  }
  return { client, reads, stop: followConnection(client) };
}

const reconnect = async () => {
  // Offline has to come first: onlineManager tells its listeners about changes, and a second
  // "online" in a row would start nothing.
  networkMock.setOnline(false);
  networkMock.setOnline(true);
  await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the cache follows the device: offline and back', async () => {
  const { stop } = setUp({}, []);
  networkMock.setOnline(false);
  expect(onlineManager.isOnline()).toBe(false);
  networkMock.setOnline(true);
  expect(onlineManager.isOnline()).toBe(true);
  stop();
});

test('back online, every shown query that failed is read again; the others are not', async () => {
  const { client, reads, stop } = setUp({ cart: [false, true], goods: [true], hidden: [false, true] }, ['cart', 'goods']);
  await jest.advanceTimersByTimeAsync(0);
  expect(reads).toEqual({ cart: 1, goods: 1, hidden: 1 });
  await reconnect();
  expect(reads).toEqual({ cart: 2, goods: 1, hidden: 1 });
  expect(client.getQueryData(['cart'])).toBe('cart');
  // Nothing failed is left: nothing is asked again later.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(reads).toEqual({ cart: 2, goods: 1, hidden: 1 });
  stop();
});

test('a read that finds no route just after the connection came back is tried again within seconds', async () => {
  const { client, reads, stop } = setUp({ cart: [false, false, false, true] }, ['cart']);
  await jest.advanceTimersByTimeAsync(0);
  await reconnect();
  expect(reads.cart).toBe(2);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(reads.cart).toBe(3);
  await jest.advanceTimersByTimeAsync(2_000);
  expect(reads.cart).toBe(4);
  expect(client.getQueryData(['cart'])).toBe('cart');
  // The timer set after the successful fourth read still fires at 3 s, but finds no failed query
  // and sets no other.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(reads.cart).toBe(4);
  stop();
});

test('the tries stop after the last wait, and when the connection goes again', async () => {
  const { reads, stop } = setUp({ cart: [] }, ['cart']);
  await jest.advanceTimersByTimeAsync(0);
  await reconnect();
  // The waits add up to 21 s, so a minute covers them all and shows that nothing follows.
  await jest.advanceTimersByTimeAsync(60_000);
  // Once at the report, then after 1, 2, 3, 5 and 10 s.
  expect(reads.cart).toBe(1 + 6);
  await reconnect();
  // Coming back had reset the waits and read once; going offline clears the 1 s timer before it
  // fires, hence a single read more.
  networkMock.setOnline(false);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(reads.cart).toBe(1 + 6 + 1);
  stop();
});

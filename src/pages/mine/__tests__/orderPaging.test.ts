/*
 * Runs the useOrderPane hook without a screen, against scripted getOrderList replies, and checks
 * paging, failure and retry; the two helpers that merge pages and write a date are also checked
 * directly. The pane helper records each query and hands out the replies, and a test moves the
 * hook on through onEndReached or retry, waiting for the cache to be idle between steps. Scope and
 * clock are set before each test because the requests depend on today's date and the cache on who
 * is signed in.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { deferred, fakeServices, serviceError } from '../../../../test/fakeServices';
import { orderSummary } from '../../../../test/factories';
import { logMock } from '../../../../test/platform';
import type { Envelope, OrderSummary } from '../../../services';
import { cacheScope, queryClient } from '../../../services/cache';
import { localDateText, mergeOrderPages, type OrderListQuery } from '../orderPaging';
import { useOrderPane } from '../useOrderPane';

/**
 * An Error in a list of replies is thrown by the fake service; an envelope is returned as it is.
 */
type Reply = Envelope<{ list?: OrderSummary[] }> | Error;

/**
 * The pages are merged by id, so the counts below hold only because the factory gives each order
 * an id of its own.
 */
const orders = (count: number) => Array.from({ length: count }, () => orderSummary());
const page = (list: OrderSummary[], code = 200): Reply => ({ header: { code, desc: code === 200 ? 'ok' : 'busy' }, body: { list } });
/**
 * Uses the shared queryClient, the same one settled asks whether requests are in flight. Built
 * with createElement because a .ts file cannot hold JSX.
 */
const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client: queryClient }, children);

/**
 * Replies are used up in order, one for each request. When answer is given it replaces the list,
 * which lets a test hold a reply back.
 */
function pane(replies: Reply[], answer?: (query: OrderListQuery) => Promise<Reply>) {
  const queries: OrderListQuery[] = [];
  fakeServices({
    getOrderList: async (query) => {
      // Recorded before any reply is chosen, so failed requests count in the page lists too.
      queries.push(query);
      if (answer) return answer(query) as never;
      const reply = replies.shift();
      // A request beyond the script fails with its page number instead of waiting for a reply that
      // never comes.
      if (!reply) throw new Error(`unexpected request of page ${query.page}`);
      if (reply instanceof Error) throw reply;
      return reply as never;
    },
  });
  const hook = renderHook(() => useOrderPane(7), { wrapper });
  // Read afresh on each call, because the hook's result is replaced at each render and a kept copy
  // would go stale.
  const view = () => hook.result.current;
  // Waits until no request is in flight, then returns what the pane shows.
  const settled = async () => {
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    return view();
  };
  // If the hook decides to ask for nothing, no request is in flight and this returns at once.
  // Extra calls are therefore harmless and show that a finished list stays finished.
  const endReached = async () => {
    act(() => view().onEndReached());
    return settled();
  };
  return { queries, view, settled, endReached };
}

beforeEach(() => {
  // Fixes today as 9 January 2025 (months count from 0). The timers listed stay real, since
  // waitFor and the requests would otherwise stand still.
  jest.useFakeTimers({ now: new Date(2025, 0, 9, 10), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
  cacheScope.set({ user: 'ZEV1', distributor: '4101' });
});
afterEach(() => jest.useRealTimers());

describe('order history paging', () => {
  // In the refusal row, page 1 brings 10 orders, the first end reached has page 2 refused, the
  // second gets its 2 orders, and the third asks for nothing: pages 1, 2, 2 and 12 orders shown.
  // With exactly 10 orders, only the empty page 2 tells that the list has ended.
  test.each([
    { name: 'a first page of 3 orders finishes at once', replies: [page(orders(3))], ends: 2, pages: [1], shown: 3, finished: true, failures: 0 },
    { name: 'exactly 10, then an empty page', replies: [page(orders(10)), page([])], ends: 3, pages: [1, 2], shown: 10, finished: true, failures: 0 },
    { name: 'a refusal asks for the same page again', replies: [page(orders(10)), serviceError('refused', { code: 500 }), page(orders(2))], ends: 3, pages: [1, 2, 2], shown: 12, finished: true, failures: 1 },
    { name: 'a failed request is logged and changes nothing', replies: [page(orders(10)), new Error('offline'), page([])], ends: 3, pages: [1, 2, 2], shown: 10, finished: true, failures: 1 },
    { name: 'a first page without body.list leaves the pane empty', replies: [{ header: { code: 200, desc: '' } } as Reply], ends: 0, pages: [1], shown: 0, finished: false, failures: 1 },
  ])('$name', async ({ replies, ends, pages, shown, finished, failures }) => {
    // A copy is passed, because pane removes replies from its list and the table's own array
    // should stay whole.
    const p = pane([...replies]);
    await p.settled();
    for (let i = 0; i < ends; i += 1) await p.endReached();
    expect(p.queries.map((query) => query.page)).toEqual(pages);
    expect(p.view()).toMatchObject({ loading: false, finished });
    expect(p.view().orders).toHaveLength(shown);
    // Only log entries under the operation's name are counted, so other errors logged on the way
    // do not matter.
    expect(logMock.error.mock.calls.filter(([name]) => name === 'getOrderList')).toHaveLength(failures);
  });

  test.each([
    ['a failed request', new Error('offline')],
    ['a refused page', serviceError('refused', { code: 500 })],
    ['a page without body.list', { header: { code: 200, desc: '' } } as Reply],
  ])('%s of the first page is a failure; its retry asks for page 1 again and shows it', async (_name, reply) => {
    const again = deferred<Reply>();
    // The first request gets the failure under test; later ones wait for the deferred reply, which
    // holds the retry open long enough to see the loading state.
    const p = pane([], () => (p.queries.length === 1 ? (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) : again.promise));
    expect(await p.settled()).toMatchObject({ loading: false, failedFirst: true, orders: [] });
    act(() => p.view().retry());
    // The spinner, not the failure, while page 1 is asked for again.
    await waitFor(() => expect(p.view().loading).toBe(true));
    again.resolve(page(orders(3)));
    await p.settled();
    // The retry repeats page 1, since no page has been loaded yet.
    expect(p.queries.map((query) => query.page)).toEqual([1, 1]);
    expect(p.view()).toMatchObject({ loading: false, failedFirst: false, failedNext: false, finished: true });
    expect(p.view().orders).toHaveLength(3);
  });

  test('a failed next page keeps the orders shown and offers its retry, which asks for that page', async () => {
    const p = pane([page(orders(10)), new Error('offline'), page(orders(1))]);
    await p.settled();
    // A failed page does not mark the list as finished, or the retry would have nothing to ask
    // for.
    expect(await p.endReached()).toMatchObject({ failedNext: true, finished: false });
    expect(p.view().orders).toHaveLength(10);
    act(() => p.view().retry());
    expect(await p.settled()).toMatchObject({ failedNext: false, finished: true });
    expect(p.queries.map((query) => query.page)).toEqual([1, 2, 2]);
    expect(p.view().orders).toHaveLength(11);
  });

  test('asks for the tab status, the page and today as end_time (the operation adds its fixed fields)', async () => {
    const p = pane([page(orders(1))]);
    await p.settled();
    // An exact match: a further field in the query would fail here. The date comes from the fixed
    // clock.
    expect(p.queries[0]).toEqual({ page: 1, page_size: 10, status: 7, end_time: '2025-01-09' });
  });

  test('keeps one request in flight and keeps the pages in arrival order', async () => {
    const first = orders(10);
    const second = orders(4);
    const replies = [deferred<Reply>(), deferred<Reply>()];
    let asked = 0;
    // Counts the requests and picks the reply at once; a third request would find no reply in the
    // array and fail.
    const p = pane([], () => replies[asked++].promise);
    await waitFor(() => expect(asked).toBe(1));
    // The end is reached while page 1 is still on its way, which must not start a second request.
    act(() => p.view().onEndReached());
    replies[0].resolve(page(first));
    await waitFor(() => expect(p.view().orders).toHaveLength(10));
    // Reached twice in a row, as a list may report it, yet the total below stays at two requests.
    act(() => p.view().onEndReached());
    act(() => p.view().onEndReached());
    replies[1].resolve(page(second));
    await p.settled();
    expect(asked).toBe(2);
    expect(p.view().orders).toEqual([...first, ...second]);
  });

  test('an order placed between two pages is not shown twice', async () => {
    const byId = (ids: number[]) => ids.map((id) => orderSummary({ id }));
    // Page 1 holds orders 20…11; then order 21 arrives, so page 2 starts at 11 again.
    const p = pane([page(byId([20, 19, 18, 17, 16, 15, 14, 13, 12, 11])), page(byId([11, 10, 9]))]);
    await p.settled();
    await p.endReached();
    // Ten orders and three more make 13 rows; order 11 came twice, so 12 remain, at their first
    // places.
    expect(p.view().orders.map((order) => order.id)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9]);
    // Page 2 held 3 rows, fewer than 10, and so ends the list.
    expect(p.view().finished).toBe(true);
  });

  test('the pages are merged by id whatever type the id came as', () => {
    // Order 4 comes as a number and then as the text "4". Compared without conversion they would
    // count as two orders; the merged list holds the number once.
    const merged = mergeOrderPages([
      { count: 2, orders: [orderSummary({ id: 5 }), orderSummary({ id: 4 })] },
      { count: 2, orders: [orderSummary({ id: '4' as unknown as number }), orderSummary({ id: 3 })] },
    ]);
    expect(merged.map((order) => order.id)).toEqual([5, 4, 3]);
  });

  // March is month 2 in the constructor and is written 03, with the day padded to 05. One minute
  // before midnight still gives the 31st, where a date taken in UTC could already be the next day
  // in zones behind it.
  test.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('local calendar day of %s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});

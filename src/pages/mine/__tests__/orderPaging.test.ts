import type { Envelope, OrderSummary } from '../../../services';
import { deferred, serviceError } from '../../../../test/fakeServices';
import { orderSummary } from '../../../../test/factories';
import { createOrderPager, localDateText, type OrderListQuery, type PagerDeps, type PaneView } from '../orderPaging';

type Reply = Envelope<{ list?: OrderSummary[] }> | Error;

const orders = (count: number) => Array.from({ length: count }, () => orderSummary());
const page = (list: OrderSummary[], code = 200): Reply => ({ header: { code, desc: code === 200 ? 'ok' : 'busy' }, body: { list } });

function pane(replies: Reply[], fetchPage?: PagerDeps['fetchPage']) {
  const queries: OrderListQuery[] = [];
  const busy: boolean[] = [];
  const errors: unknown[] = [];
  let view: PaneView | undefined;
  const pager = createOrderPager(7, {
    fetchPage:
      fetchPage ??
      (async (query) => {
        queries.push(query);
        const reply = replies.shift();
        if (!reply) throw new Error(`unexpected request of page ${query.page}`);
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    setBusy: (value) => busy.push(value),
    onChange: (next) => {
      view = next;
    },
    onError: (error) => errors.push(error),
    today: () => new Date(2025, 0, 9),
  });
  return { pager, queries, busy, errors, view: () => view! };
}

describe('order history paging', () => {
  test.each([
    { name: 'a first page of 3 orders finishes at once', replies: [page(orders(3))], ends: 2, pages: [1], shown: 3, finished: true, failures: 0 },
    { name: 'exactly 10, then an empty page', replies: [page(orders(10)), page([])], ends: 3, pages: [1, 2], shown: 10, finished: true, failures: 0 },
    { name: 'a refusal asks for the same page again', replies: [page(orders(10)), serviceError('refused', { code: 500 }), page(orders(2))], ends: 3, pages: [1, 2, 2], shown: 12, finished: true, failures: 1 },
    { name: 'a failed request is logged and changes nothing', replies: [page(orders(10)), new Error('offline'), page([])], ends: 3, pages: [1, 2, 2], shown: 10, finished: true, failures: 1 },
    { name: 'a first page without body.list leaves the pane empty', replies: [{ header: { code: 200, desc: '' } } as Reply], ends: 0, pages: [1], shown: 0, finished: false, failures: 1 },
  ])('$name', async ({ replies, ends, pages, shown, finished, failures }) => {
    const p = pane([...replies]);
    await p.pager.start();
    for (let i = 0; i < ends; i += 1) await p.pager.endReached();
    expect(p.queries.map((query) => query.page)).toEqual(pages);
    expect(p.view()).toMatchObject({ loading: false, finished });
    expect(p.view().orders).toHaveLength(shown);
    expect(p.errors).toHaveLength(failures);
    // The busy flag is set before and cleared after every request.
    expect(p.busy).toEqual(pages.flatMap(() => [true, false]));
  });

  test.each([
    ['a failed request', new Error('offline')],
    ['a refused page', serviceError('refused', { code: 500 })],
    ['a page without body.list', { header: { code: 200, desc: '' } } as Reply],
  ])('%s of the first page is a failure; its retry asks for page 1 again and shows it', async (_name, reply) => {
    const p = pane([reply, page(orders(3))]);
    await p.pager.start();
    expect(p.view()).toMatchObject({ loading: false, failed: true, orders: [] });
    await p.pager.retry();
    expect(p.queries.map((query) => query.page)).toEqual([1, 1]);
    expect(p.view()).toMatchObject({ loading: false, failed: false, finished: true });
    expect(p.view().orders).toHaveLength(3);
    expect(p.pager.retry()).toBeUndefined();
  });

  test('asks for the tab status, the page and today as end_time (the operation adds its fixed fields)', async () => {
    const p = pane([page(orders(1))]);
    await p.pager.start();
    expect(p.queries[0]).toEqual({ page: 1, page_size: 10, status: 7, end_time: '2025-01-09' });
  });

  test('keeps one request in flight and keeps the pages in arrival order', async () => {
    const first = orders(10);
    const second = orders(4);
    const replies = [deferred<Reply>(), deferred<Reply>()];
    let asked = 0;
    const p = pane([], () => replies[asked++].promise as never);
    const loading = p.pager.start();
    expect(p.pager.endReached()).toBeUndefined();
    replies[0].resolve(page(first));
    await loading;
    const next = p.pager.endReached();
    expect(p.pager.endReached()).toBeUndefined();
    replies[1].resolve(page(second));
    await next;
    expect(asked).toBe(2);
    expect(p.view().orders).toEqual([...first, ...second]);
  });

  test('an order placed between two pages is not shown twice', async () => {
    const byId = (ids: number[]) => ids.map((id) => orderSummary({ id }));
    // Page 1 holds orders 20…11; then order 21 arrives, so page 2 starts at 11 again.
    const p = pane([page(byId([20, 19, 18, 17, 16, 15, 14, 13, 12, 11])), page(byId([11, 10, 9]))]);
    await p.pager.start();
    await p.pager.endReached();
    expect(p.view().orders.map((order) => order.id)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9]);
    expect(p.view().finished).toBe(true);
  });

  test.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('local calendar day of %s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});

import { wellFormed, type Envelope, type OrderSummary } from '../../services';

export const PAGE_SIZE = 10;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The phone's local calendar day as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function orderListQuery(page: number, status: number, today: Date): OrderListQuery {
  return { page, page_size: PAGE_SIZE, status, end_time: localDateText(today) };
}

export interface OrderListQuery {
  page: number;
  page_size: number;
  status: number;
  end_time: string;
}

export interface PaneView {
  loading: boolean;
  finished: boolean;
  orders: OrderSummary[];
  /** The last request got no page (failed, refused or unreadable); the same page is asked for again. */
  failed: boolean;
}

export interface PagerDeps {
  fetchPage(query: OrderListQuery): Promise<Envelope<{ list?: OrderSummary[] }>>;
  setBusy(busy: boolean): void;
  onChange(view: PaneView): void;
  onError(error: unknown): void;
  today(): Date;
}

/**
 * The paging of one tab: one request in flight at most, pages appended as they arrive (each order
 * once, by its id), and no request once a short or empty page has said there is nothing more.
 */
export function createOrderPager(status: number, deps: PagerDeps) {
  let view: PaneView = { loading: true, finished: false, orders: [], failed: false };
  let fetching = false;
  let nextPage = 1;
  let disposed = false;

  const publish = (next: Partial<PaneView>) => {
    view = { ...view, ...next };
    if (!disposed) deps.onChange(view);
  };

  async function request(): Promise<void> {
    fetching = true;
    deps.setBusy(true);
    try {
      const reply = await deps.fetchPage(orderListQuery(nextPage, status, deps.today()));
      if (disposed) return;
      const list = reply.body?.list;
      if (!Array.isArray(list)) throw new Error('order list reply without body.list');
      if (list.length === 0) {
        publish({ finished: true, failed: false });
      } else {
        nextPage += 1;
        // The page counts as the server sent it; only orders the card can draw are shown.
        const orders = wellFormed<OrderSummary>(list, 'id', 'orders');
        // Pages are counted from the newest order: one placed since the last page pushes the
        // orders along, and the next page starts with one already shown.
        const shown = new Set(view.orders.map((order) => String(order.id)));
        const fresh = orders.filter((order) => !shown.has(String(order.id)) && shown.add(String(order.id)));
        publish({ orders: [...view.orders, ...fresh], finished: list.length < PAGE_SIZE, failed: false });
      }
    } catch (error) {
      deps.onError(error);
      publish({ failed: true });
    } finally {
      fetching = false;
      publish({ loading: false });
      deps.setBusy(false);
    }
  }

  return {
    start: request,
    /** The list's end came within reach: the request it starts, if any. */
    endReached(): Promise<void> | undefined {
      if (view.finished || fetching || disposed) return undefined;
      return request();
    },
    /** Asks again for the page that failed. */
    retry(): Promise<void> | undefined {
      if (!view.failed || fetching || disposed) return undefined;
      publish({ loading: view.orders.length === 0 });
      return request();
    },
    view: () => view,
    dispose() {
      disposed = true;
    },
  };
}

export type OrderPager = ReturnType<typeof createOrderPager>;

import type { AppDispatch } from '../../models';
import { services, type OrderConfirmResult, type OrderSummary } from '../../services';
import { localDateText } from '../mine/orderPaging';

/**
 * What a submission asked for, kept when its reply is lost: a reset, a time-out or a broken body
 * may come after the server saved the order, so the app looks before it lets the partner submit again.
 */
export interface Submission {
  cartIds: string[];
  poReference: string;
  /** Goods name and amount of each line, as the order list names them. */
  lines: { name: string; num: number }[];
  /** Device time of the submission, in ms. */
  at: number;
}

export type PlacedCheck = { placed: true; orderId: number | string } | { placed: false };

export interface PlacedOrderLookup {
  /** The ids of the lines now in the cart (the cart reloaded). */
  cartIds(): Promise<string[]>;
  /** The newest orders of the current distributor, as of the phone's local day `today`. */
  newestOrders(today: string): Promise<OrderSummary[]>;
  /** The PO reference of one order. */
  poReferenceOf(orderId: number | string): Promise<string | undefined>;
  now(): number;
}

/** An order this recent can be the one whose reply was lost; older ones were placed before. */
export const RECENT_MS = 30 * 60_000;

export function submissionOf(result: OrderConfirmResult | undefined, poReference: string, at: number): Submission {
  type Line = NonNullable<NonNullable<NonNullable<OrderConfirmResult['order_info']>['carts']>[number]>;
  const carts = (result?.order_info?.carts ?? []).filter((line): line is Line => !!line && typeof line === 'object');
  return {
    cartIds: carts.map((line) => String(line.id)),
    poReference,
    lines: carts.map((line) => ({ name: String(line.goods?.name ?? ''), num: Number(line.num) })),
    at,
  };
}

const lineKey = (name: unknown, num: unknown) => `${String(name)}\u0000${Number(num)}`;

function sameLines(order: OrderSummary, submission: Submission): boolean {
  if (!Array.isArray(order.goods_list)) return false;
  const wanted = submission.lines.map((line) => lineKey(line.name, line.num)).sort();
  const found = order.goods_list
    .filter((line) => line && typeof line === 'object')
    .map((line) => lineKey(line.goods_name, line.num))
    .sort();
  return wanted.length === found.length && wanted.every((key, index) => key === found[index]);
}

/** The server's "YYYY-MM-DD HH:MM:SS", read as the phone's local time; NaN when it is no such text. */
function placedAt(text: unknown): number {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * Whether a submission whose reply was lost went through. The server takes ordered lines out of
 * the cart, so lines still there mean no order; otherwise the newest orders are searched for one
 * with these lines (and this PO reference) placed around the time of the submission.
 * Throws when the cart or the orders cannot be read: the answer is then not known.
 */
export async function findPlacedOrder(submission: Submission, lookup: PlacedOrderLookup): Promise<PlacedCheck> {
  const inCart = new Set(await lookup.cartIds());
  if (submission.cartIds.some((id) => inCart.has(id))) return { placed: false };
  const now = lookup.now();
  const orders = await lookup.newestOrders(localDateText(new Date(now)));
  const candidates = orders.filter((order) => {
    if (!order || typeof order !== 'object' || order.id === undefined || order.id === null) return false;
    const at = placedAt(order.add_time_str);
    const recent = Number.isNaN(at) || Math.abs(at - submission.at) <= RECENT_MS;
    return recent && sameLines(order, submission);
  });
  for (const order of candidates) {
    if (submission.poReference === '' || (await lookup.poReferenceOf(order.id)) === submission.poReference) {
      return { placed: true, orderId: order.id };
    }
  }
  return { placed: false };
}

/** The lookup through the app: the cart reloads into its model, the orders come straight from the service table. */
export function placedOrderLookup(dispatch: AppDispatch, cartLineIds: () => (string | number)[]): PlacedOrderLookup {
  return {
    async cartIds() {
      await dispatch({ type: 'cart/getCartList', payload: {} });
      return cartLineIds().map(String);
    },
    async newestOrders(today) {
      const reply = await services.getOrderList({ page: 1, page_size: 10, status: -1, end_time: today });
      const list = reply?.body?.list;
      return Array.isArray(list) ? list : [];
    },
    async poReferenceOf(orderId) {
      const reply = await services.getOrderDetail({ order_id: orderId });
      const po = reply?.body?.po_num;
      return typeof po === 'string' ? po : undefined;
    },
    now: Date.now,
  };
}

import { ServiceError, services, type OrderConfirmResult, type OrderSummary } from '../../services';
import { salesOrderNumber } from '../mine/orderDetail/orderDetailRecord';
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

export type PlacedCheck = { placed: true; orderId: number | string; soNumber?: string } | { placed: false };

/** What the app reads of one order to tell it is the one submitted. */
export interface OrderFacts {
  poReference?: string;
  /** The sales-order number, or the order's own id while it has none. */
  soNumber?: string;
}

export interface PlacedOrderLookup {
  /** The ids of the lines now in the cart; throws when the cart cannot be read whole. */
  cartIds(): Promise<string[]>;
  /** The newest orders of the current distributor, as of the phone's local day `today`. */
  newestOrders(today: string): Promise<OrderSummary[]>;
  /** The PO reference and SO number of one order. */
  factsOf(orderId: number | string): Promise<OrderFacts>;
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
  // A submission of no lines matches nothing: an order without lines proves nothing.
  if (wanted.length === 0) return false;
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
    // A time that cannot be read could be any order's: it is not taken for a recent one.
    const at = placedAt(order.add_time_str);
    const recent = !Number.isNaN(at) && Math.abs(at - submission.at) <= RECENT_MS;
    return recent && sameLines(order, submission);
  });
  for (const order of candidates) {
    // Without a PO reference the lines and the time decide; the detail then only names the order.
    if (submission.poReference === '') {
      const facts = await lookup.factsOf(order.id).catch((): OrderFacts => ({}));
      return { placed: true, orderId: order.id, soNumber: facts.soNumber };
    }
    const facts = await lookup.factsOf(order.id);
    if (facts.poReference === submission.poReference) return { placed: true, orderId: order.id, soNumber: facts.soNumber };
  }
  return { placed: false };
}

// A cart line id as the server gives them: a number, or a text of digits.
const lineId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id));

/**
 * The ids of the cart's lines, read whole: lines still in the cart are the proof that no order
 * took them, so a list without its rows, or with a row that cannot be told apart, is no answer.
 */
export function cartLineIds(list: unknown): string[] {
  const group: unknown = Array.isArray(list) ? (list.length === 0 ? { cart_list: [] } : list[0]) : undefined;
  const rows: unknown = typeof group === 'object' && group !== null ? (group as { cart_list?: unknown }).cart_list : undefined;
  if (!Array.isArray(rows)) throw new ServiceError('malformed', { detail: 'placed order check: the cart came without its lines' });
  return rows.map((row: unknown) => {
    const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
    if (!lineId(id)) throw new ServiceError('malformed', { detail: 'placed order check: a cart line without a readable id' });
    return String(id);
  });
}

/** The lookup through the service table: the cart, the newest orders and an order's detail, as the server has them now. */
export function placedOrderLookup(): PlacedOrderLookup {
  return {
    async cartIds() {
      return cartLineIds(await services.getCartList({}));
    },
    async newestOrders(today) {
      const reply = await services.getOrderList({ page: 1, page_size: 10, status: -1, end_time: today });
      const list = reply?.body?.list;
      return Array.isArray(list) ? list : [];
    },
    async factsOf(orderId) {
      const body = (await services.getOrderDetail({ order_id: orderId }))?.body;
      const po = body?.po_num;
      return {
        poReference: typeof po === 'string' ? po : undefined,
        soNumber: body && typeof body === 'object' ? salesOrderNumber({ id: orderId, b_order_id: body.b_order_id }) : undefined,
      };
    },
    now: Date.now,
  };
}

import { log } from '../../../platform/log';
import { reasonOf } from '../../../platform/log/types';
import { ServiceError, services, type OrderDetailRecord } from '../../../services';
import { readKey, type Scope } from '../../../services/cache';

/** The sales-order number; orders without one (absent, 0 or empty) go by their own id. */
export function salesOrderNumber(record: Pick<OrderDetailRecord, 'id' | 'b_order_id'>): string {
  const { b_order_id: so } = record;
  const missing = so === undefined || so === null || so === 0 || so === '';
  return String(missing ? record.id : so);
}

export function orderDetailQuery(orderId: unknown) {
  return { order_id: orderId as string | number };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const absent = (value: unknown) => value === undefined || value === null;
// A number, or a text that is one (an amount sent as "4500.00"); "4500 units" is neither.
const numeric = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()));

/**
 * The body of an order detail reply, when it is one the screen can show: an id, a state code, its
 * lines and its amounts as numbers, its lists as lists. Anything else fails as a reply the app
 * cannot read, so the screen offers to ask again rather than showing a hollow order.
 */
export function checkedOrderDetail(body: unknown): OrderDetailRecord {
  if (!isRecord(body)) throw new ServiceError('malformed', { detail: 'order detail: no body' });
  const wrong = (field: string) => new ServiceError('malformed', { detail: `order detail: ${field} of the wrong type` });
  if (!numeric(body.id)) throw wrong('id');
  if (!absent(body.status) && !(typeof body.status === 'number' && Number.isFinite(body.status))) throw wrong('status');
  for (const field of ['total_net_amount', 'total_tax_amount', 'goods_amount']) {
    if (!absent(body[field]) && body[field] !== '' && !numeric(body[field])) throw wrong(field);
  }
  for (const field of ['goods_list', 'invoice_files', 'waybill_list']) {
    if (!absent(body[field]) && !Array.isArray(body[field])) throw wrong(field);
  }
  const lines = Array.isArray(body.goods_list) ? body.goods_list : [];
  for (const line of lines) {
    if (isRecord(line) && ((!absent(line.price) && !numeric(line.price)) || (!absent(line.num) && !numeric(line.num)))) throw wrong('goods_list');
  }
  return body as unknown as OrderDetailRecord;
}

/**
 * The read of one order's detail, checked: the detail screen's, and the success page's share
 * button's, so both use one entry while both are open. Dropped with the last screen that reads it.
 */
export function orderDetailRead(orderId: OrderDetailRecord['id'] | undefined, at: Scope) {
  const params = orderDetailQuery(orderId);
  return {
    queryKey: readKey('getOrderDetail', params, at),
    queryFn: async (): Promise<OrderDetailRecord> => {
      try {
        return checkedOrderDetail((await services.getOrderDetail(params)).body);
      } catch (error) {
        log.error('getOrderDetail', reasonOf(error));
        throw error;
      }
    },
    gcTime: 0,
  };
}

import type { OrderDetailRecord } from '../../../services';

/** The sales-order number; orders without one (absent, 0 or empty) go by their own id. */
export function salesOrderNumber(record: Pick<OrderDetailRecord, 'id' | 'b_order_id'>): string {
  const { b_order_id: so } = record;
  const missing = so === undefined || so === null || so === 0 || so === '';
  return String(missing ? record.id : so);
}

export function orderDetailQuery(orderId: unknown) {
  return { order_id: orderId as string | number };
}

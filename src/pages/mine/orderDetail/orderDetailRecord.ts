import type { OrderDetailRecord } from '../../../services';

/** What the detail screen shows until (and unless) the server answers with the order. */
export const placeholderRecord: OrderDetailRecord = {
  id: -1,
  b_order_id: -1,
  status: -1,
  po_num: '',
  total_net_amount: -1,
  total_tax_amount: -1,
  goods_amount: -1,
  add_time_str: '',
  zev_id: -1,
  goods_list: [],
  distributor: '',
  gstin: '',
  ship_to: '',
  bill_to: '',
  remark: '',
  attachment: '',
  imei_files: null,
  invoice_files: [],
  waybill_list: [],
};

/** The sales-order number; orders without one (absent, 0 or empty) go by their own id. */
export function salesOrderNumber(record: Pick<OrderDetailRecord, 'id' | 'b_order_id'>): string {
  const { b_order_id: so } = record;
  const missing = so === undefined || so === null || so === 0 || so === '';
  return String(missing ? record.id : so);
}

export function orderDetailQuery(orderId: unknown) {
  return { order_id: orderId as string | number };
}

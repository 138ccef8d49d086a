import { amountValue, rupees } from '../../../components/money';
import { t } from '../../../i18n';
import type { OrderDetailRecord } from '../../../services';
import { salesOrderNumber } from '../../mine/orderDetail/orderDetailRecord';

/** What is known of an order: the whole detail record, or only its number (the success page before the detail is in). */
export type SharedOrder = Partial<OrderDetailRecord>;

const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

// One line each: a name or a link with a line break or the display's zero-width breaks in it
// would split or hide a line in a messaging app.
const plain = (value: unknown) =>
  String(value)
    .replace(/[\u200B\u2028\u2029]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

function lineText(line: OrderDetailRecord['goods_list'][number]): string | null {
  if (!line || typeof line !== 'object' || !present(line.goods_name)) return null;
  const name = plain(line.goods_name);
  const price = amountValue(line.price);
  const num = amountValue(line.num);
  if (num === undefined) return name;
  return price === undefined ? `${name} × ${num}` : `${name} × ${num} = ${rupees(price * num)}`;
}

/** The order as a plain text to send on, in the current language; only what the order has is in it. */
export function orderShareText(order: SharedOrder): string {
  const rows: string[] = [t('share:text.title')];
  if (present(order.distributor)) rows.push(t('share:text.distributor', { name: plain(order.distributor) }));
  const soNumber = salesOrderNumber({ id: order.id ?? '', b_order_id: order.b_order_id ?? null });
  if (present(soNumber)) rows.push(t('share:text.soNumber', { number: soNumber }));
  if (present(order.add_time_str)) rows.push(t('share:text.date', { date: plain(order.add_time_str) }));

  const lines = Array.isArray(order.goods_list) ? order.goods_list.map(lineText).filter((line): line is string => line !== null) : [];
  if (lines.length > 0) rows.push('', ...lines);
  if (amountValue(order.goods_amount) !== undefined) rows.push('', t('share:text.total', { amount: rupees(order.goods_amount) }));

  const links: string[] = [];
  if (present(order.attachment)) links.push(t('share:text.attachment', { url: plain(order.attachment) }));
  if (present(order.imei_files)) links.push(t('share:text.imei', { url: plain(order.imei_files) }));
  for (const url of Array.isArray(order.invoice_files) ? order.invoice_files : []) {
    if (present(url)) links.push(t('share:text.invoice', { url: plain(url) }));
  }
  for (const waybill of Array.isArray(order.waybill_list) ? order.waybill_list : []) {
    if (waybill && present(waybill.waybill_id)) links.push(t('share:text.waybill', { number: plain(waybill.waybill_id) }));
  }
  if (links.length > 0) rows.push('', ...links);
  return rows.join('\n');
}

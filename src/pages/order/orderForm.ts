/*
 * Holds the pure calculations behind the order confirmation form. The server's priced result goes
 * in, and sums, goods cards and the submission's parameters come out; the form's own fields decide
 * whether submitting is blocked. Nothing here keeps state or calls a service. A missing result and
 * empty cart lines are tolerated throughout, so the functions can run before pricing has arrived.
 */
import { t } from '../../i18n';
import type { GoodsItem, OrderConfirmResult, UserAddress } from '../../services';
import type { AttachmentFile } from './attachment';

export type SelectedAddress = Pick<UserAddress, 'consignee_name' | 'consignee_telephone' | 'full_address' | 'id'>;

export const noAddress: SelectedAddress = { consignee_name: '', consignee_telephone: '', full_address: '', id: '' };

/** The toast that stops "Submit Order", or null when the payment sheet may open. */
export function submitBlocker(form: {
  required: boolean;
  poReference: string;
  attachment: Pick<AttachmentFile, 'name'>;
  attachmentUrl: string;
}): string | null {
  // When nothing is required, a half-finished attachment does not block either. Otherwise the
  // first gap decides the toast: a file that is chosen but has no address yet passes the name
  // check and stops at the upload message.
  if (!form.required) return null;
  if (form.poReference === '') return t('order:required.poReference');
  if (form.attachment.name === '') return t('order:required.chooseAttachment');
  if (form.attachmentUrl === '') return t('order:required.uploadAttachment');
  return null;
}

export interface Totals {
  net: number;
  gst: number;
  tcs: number;
  tax: number;
}

/**
 * Turns number texts into numbers and anything unusable into 0, since a single NaN would spoil the
 * whole sum. "12.5" gives 12.5; undefined gives 0.
 */
const amount = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The four sums of the priced lines; undefined before there is a priced order. */
export function orderTotals(result: OrderConfirmResult | undefined): Totals | undefined {
  if (!result?.order_info) return undefined;
  const totals: Totals = { net: 0, gst: 0, tcs: 0, tax: 0 };
  for (const line of result.order_info.carts ?? []) {
    if (!line) continue;
    const num = amount(line.num);
    // The net amount already covers the whole line, while the three taxes below are multiplied by
    // the quantity. A line of 3 with a goods_total_amount of 300 and a gst_amount of 18 adds 300
    // to net and 54 to gst.
    totals.net += amount(line.goods_total_amount);
    totals.gst += amount(line.goods?.gst_amount) * num;
    totals.tcs += amount(line.goods?.tcs_amount) * num;
    totals.tax += amount(line.goods?.tax_amount) * num;
  }
  return totals;
}

export function goodsCards(result: OrderConfirmResult | undefined): GoodsItem[] {
  if (!result?.order_info) return [];
  const cards: GoodsItem[] = [];
  for (const line of result.order_info.carts ?? []) {
    // Skipped lines leave no gap, so a card's index may differ from the line's index in carts.
    if (!line) continue;
    cards.push({
      do_not_display_stock_label: true,
      stock_num: line.goods?.stock_num,
      cart_num: line.num,
      image: line.goods?.image,
      name: line.goods?.name,
      price: line.goods?.price,
      tax_amount: line.goods?.tax_amount,
      goods_id: line.goods_id,
      min_num: line.goods?.min_num,
    });
  }
  return cards;
}

export interface OrderForm {
  result: OrderConfirmResult | undefined;
  address: SelectedAddress;
  attachmentUrl: string;
  poReference: string;
  comment: string;
  adCode: string | undefined;
}

/** The submission's parameters; the "undefined" texts are what the server expects in those fields. */
export function orderRecord({ result, address, attachmentUrl, poReference, comment, adCode }: OrderForm) {
  const info = result?.order_info;
  // Joins the line ids, not the goods ids. Empty lines are dropped first, so ids 11 and 12 around
  // a null give "11,12"; without a result the text is empty.
  const cartids = (info?.carts ?? [])
    .filter((line) => line !== null && line !== undefined)
    .map((line) => line!.id)
    .join(',');
  // The chosen address id serves as both address_id and invoice_id. The partner's PO reference
  // travels in customer_po, while purchase_order stays blank.
  return {
    cartids,
    address_id: address.id,
    need_invoice: 1,
    invoice_id: address.id,
    invoice_title: '',
    invoice_tel: 'undefined',
    invoice_type: 1,
    invoice_tax_num: '',
    customer_id: 0,
    use_customer_address: 0,
    md_amount: 0,
    sku_coupons: 'undefined',
    cart_rebate_quals: '[]',
    activity_give_groups: 0,
    qual_id: 'undefined',
    cart_list: 'undefined',
    deliver_type: 0,
    purchase_order: '',
    remark: comment,
    customer_po: poReference,
    invoice_date: result?.other_info?.invoice_date,
    attachmentUrl: attachmentUrl || '',
    inco_terms: '',
    payment_terms: '',
    port_of_loading: '',
    port_of_discharge: '',
    custom_entry_point: '',
    declaration: '[]',
    lc_detail: '',
    lc_num: '',
    ad_code: adCode,
    goods_count: info?.goods_count,
    amount: info?.order_amount,
  };
}

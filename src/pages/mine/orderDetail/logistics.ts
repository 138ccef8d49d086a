import { log } from '../../../platform/log';
import { reasonOf } from '../../../platform/log/types';
import { services, type ExpressInfoBody, type WaybillEntry } from '../../../services';

export interface CarrierRow {
  company: string;
  trackingNumber: string;
}

export const MISSING_DATE = '00/00/0000';

// The tracking number the order itself carries stays when the carrier's record lacks it or
// could not be had: only what is really unknown is blank.
function carrierOf(body: ExpressInfoBody | undefined, entry: WaybillEntry): CarrierRow {
  const content = body?.content;
  const ownNumber = entry.express_sn === undefined || entry.express_sn === null ? '' : String(entry.express_sn);
  const sentNumber = content?.expbill?.express_sn;
  const trackingNumber = sentNumber === undefined || sentNumber === null || sentNumber === '' ? ownNumber : String(sentNumber);
  const company = content?.expbill && content.express_info ? String(content.express_info.company_name ?? '') : '';
  return { company, trackingNumber };
}

function dateOf(body: { edd_date?: unknown } | undefined): string {
  const date = body?.edd_date;
  return date === undefined || date === null || date === '' ? MISSING_DATE : String(date);
}

/** The server's placeholder date is shown as a visible blank. */
export function shownDate(date: string): string {
  return date === MISSING_DATE ? 'xx/xx/xxxx' : date;
}

// Each entry stands on its own: a failed request blanks only what that entry could not get.
export interface Batch<T> {
  rows: T[];
  /** How many lookups got no answer: the screen says so and offers to look again. */
  failed: number;
}

const failures = (replies: PromiseSettledResult<unknown>[]) => replies.filter((reply) => reply.status === 'rejected').length;

export async function loadCarriers(entries: readonly WaybillEntry[]): Promise<Batch<CarrierRow>> {
  const replies = await Promise.allSettled(entries.map((entry) => services.QueryExpressInfo({ waybill_id: entry.waybill_id })));
  return { failed: failures(replies), rows: replies.map((reply, position) => {
    if (reply.status === 'fulfilled') return carrierOf(reply.value, entries[position]);
    log.error('QueryExpressInfo', reasonOf(reply.reason));
    return carrierOf(undefined, entries[position]);
  }) };
}

export async function loadDates(entries: readonly WaybillEntry[]): Promise<Batch<string>> {
  const replies = await Promise.allSettled(entries.map((entry) => services.QueryEDD({ waybill_id: entry.waybill_id })));
  return { failed: failures(replies), rows: replies.map((reply) => {
    if (reply.status === 'fulfilled') return dateOf(reply.value);
    log.error('QueryEDD', reasonOf(reply.reason));
    return MISSING_DATE;
  }) };
}

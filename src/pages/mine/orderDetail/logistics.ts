import { log } from '../../../platform/log';
import { reasonOf } from '../../../platform/log/types';
import { services, type EddBody, type ExpressInfoBody, type WaybillEntry } from '../../../services';
import { readKey, type Scope } from '../../../services/cache';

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
// Tracking moves on, so each display reads afresh: nothing is kept once the screen has gone.
export function carrierQuery(entry: WaybillEntry, at: Scope) {
  const params = { waybill_id: entry.waybill_id };
  return {
    queryKey: readKey('QueryExpressInfo', params, at),
    queryFn: () => logged('QueryExpressInfo', services.QueryExpressInfo(params)),
    gcTime: 0,
  };
}

export function dateQuery(entry: WaybillEntry, at: Scope) {
  const params = { waybill_id: entry.waybill_id };
  return {
    queryKey: readKey('QueryEDD', params, at),
    queryFn: () => logged('QueryEDD', services.QueryEDD(params)),
    gcTime: 0,
  };
}

// A reply of nothing is a lookup that found nothing (the blanks), not a failure.
async function logged<T>(name: string, reply: Promise<T>): Promise<T | null> {
  try {
    return (await reply) ?? null;
  } catch (error) {
    log.error(name, reasonOf(error));
    throw error;
  }
}

export interface Lookup<T> {
  data?: T | null;
  isError: boolean;
}

/** The card of each entry from its two lookups; `failed` counts the lookups that got no answer. */
export function shipmentRows(entries: readonly WaybillEntry[], carriers: readonly Lookup<ExpressInfoBody>[], dates: readonly Lookup<EddBody>[]) {
  const rows = entries.map((entry, position) => ({
    ...carrierOf(carriers[position]?.isError ? undefined : (carriers[position]?.data ?? undefined), entry),
    date: dates[position]?.isError ? MISSING_DATE : dateOf(dates[position]?.data ?? undefined),
  }));
  const failed = [...carriers, ...dates].filter((lookup) => lookup.isError).length;
  return { rows, failed };
}

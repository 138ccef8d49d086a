import { log } from '../../../platform/log';
import { services, type ExpressInfoBody, type WaybillEntry } from '../../../services';

export interface CarrierRow {
  company: string;
  trackingNumber: string;
}

export const MISSING_DATE = '00/00/0000';
const missingCarrier: CarrierRow = { company: '', trackingNumber: '' };

function carrierOf(body: ExpressInfoBody | undefined): CarrierRow {
  const content = body?.content;
  if (!content?.expbill || !content.express_info) return missingCarrier;
  return { company: String(content.express_info.company_name ?? ''), trackingNumber: String(content.expbill.express_sn ?? '') };
}

function dateOf(body: { edd_date?: unknown } | undefined): string {
  const date = body?.edd_date;
  return date === undefined || date === null || date === '' ? MISSING_DATE : String(date);
}

/** The server's placeholder date is shown as a visible blank. */
export function shownDate(date: string): string {
  return date === MISSING_DATE ? 'xx/xx/xxxx' : date;
}

// Each batch stands or falls as a whole: one failed request gives every entry the batch's blanks.
export async function loadCarriers(entries: readonly WaybillEntry[]): Promise<CarrierRow[]> {
  try {
    const replies = await Promise.all(
      entries.map((entry) =>
        services.QueryExpressInfo({ waybill_id: entry.waybill_id }),
      ),
    );
    return replies.map(carrierOf);
  } catch (error) {
    log.error('QueryExpressInfo', error instanceof Error ? error.message : String(error));
    return entries.map(() => missingCarrier);
  }
}

export async function loadDates(entries: readonly WaybillEntry[]): Promise<string[]> {
  try {
    const replies = await Promise.all(
      entries.map((entry) => services.QueryEDD({ waybill_id: entry.waybill_id })),
    );
    return replies.map(dateOf);
  } catch (error) {
    log.error('QueryEDD', error instanceof Error ? error.message : String(error));
    return entries.map(() => MISSING_DATE);
  }
}

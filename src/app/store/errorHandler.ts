import { log } from '../../platform/log';
import { toast } from '../../platform/toast';

function detailOf(error: unknown): string {
  const message = error instanceof Error || (typeof error === 'object' && error !== null) ? (error as { message?: unknown }).message : error;
  if (typeof message === 'string' && message !== '') return message;
  try {
    return JSON.stringify(error) ?? '';
  } catch {
    return String(error);
  }
}

/** The text the app shows for a failed effect: "Error: " and, when there is a detail, ":" and the detail. */
export function errorToastText(error: unknown): string {
  const detail = detailOf(error);
  return detail === '' ? 'Error: ' : `Error: :${detail}`;
}

export function showErrorToast(error: unknown): void {
  log.error('effect failed', detailOf(error));
  toast.short(errorToastText(error));
}

import { t } from '../../i18n';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { isServiceError } from '../../services/errors';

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
  return detail === '' ? t('session:errors.toast') : t('session:errors.toastWithDetail', { detail });
}

/** The session ended: the sign-in page has taken over, and the call it ended is nobody's failure. */
export const abandonsRun = (error: unknown): boolean => isServiceError(error, 'signedOut');

export function showErrorToast(error: unknown): void {
  if (isServiceError(error)) {
    // The request and its technical details go to the log; the toast says what happened.
    log.error('effect failed', error.kind, error.detail);
    // A refusal carries the server's own words; the code that asked for the judgement shows them.
    if (error.kind === 'refused' || error.kind === 'signedOut') return;
  } else {
    log.error('effect failed', detailOf(error));
  }
  toast.short(errorToastText(error));
}

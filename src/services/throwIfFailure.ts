import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { isServiceError, ServiceError } from './errors';
import { loginContext } from './loginContext';

/**
 * The one failure policy: every failure is passed on as a ServiceError. A 401 once signed in sends
 * the user to sign-in and abandons the call: it fails as `signedOut`, which the store lets end its
 * runs (busy flags and loading flags settle) without a toast and without its callers going on.
 */
export function throwIfFailure(error: unknown): Promise<never> {
  const failure = isServiceError(error)
    ? error
    : new ServiceError('malformed', { detail: error instanceof Error ? `${error.name}: ${error.message}` : reasonOf(error) });
  log.error('request failed', failure.detail);
  const context = loginContext.current;
  if (failure.kind === 'http' && failure.status === 401 && context) {
    context.login();
    return Promise.reject(new ServiceError('signedOut', { status: 401, detail: failure.detail }));
  }
  return Promise.reject(failure);
}

import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { isHttpError } from './errors';
import { loginContext } from './loginContext';

/**
 * The one failure policy: a 401 once signed in sends the user to sign-in and abandons the call
 * (it never settles, so its caller neither continues nor shows a toast); anything else is passed on.
 */
export function throwIfFailure(error: unknown): Promise<never> {
  log.error('request failed', error instanceof Error ? `${error.name}: ${error.message}` : reasonOf(error));
  const context = loginContext.current;
  if (isHttpError(error) && error.status === 401 && context) {
    context.login();
    return new Promise<never>(() => undefined);
  }
  return Promise.reject(error);
}

import { operationTable, ServiceError, services, type OperationName, type ServiceErrorKind, type Services } from '../src/services';
import type { ServiceErrorFields } from '../src/services/errors';
import type { Header } from '../src/services/types';

type Impl<K extends OperationName> = Services[K] | Awaited<ReturnType<Services[K]>>;

// As the real table does: an operation whose callers act on refusals fails with a refused code.
function refusalOf(name: OperationName, result: unknown): ServiceError | null {
  const definition = operationTable[name];
  if (!('refusable' in definition) || !definition.refusable || typeof result !== 'object' || result === null) return null;
  const header = (definition.projection === 'header' ? result : (result as { header?: unknown }).header) as Header | undefined;
  if (!header || header.code === 200) return null;
  return serviceError('refused', { code: header.code, desc: header.desc });
}

/**
 * Replaces the service table for one test: each named operation answers with the given value (or
 * runs the given function); every other operation fails loudly, so an unexpected request shows.
 * A refused header or envelope given to an operation that fails on refusals fails the call, as the
 * real table would.
 */
export function fakeServices(answers: { [K in OperationName]?: Impl<K> } = {}) {
  const spies = {} as { [K in OperationName]: jest.SpyInstance };
  for (const name of Object.keys(services) as OperationName[]) {
    const answer = answers[name];
    const spy = jest.spyOn(services, name);
    const judged = (result: unknown) => {
      const refusal = refusalOf(name, result);
      return refusal ? Promise.reject(refusal) : result;
    };
    if (answer === undefined) {
      spy.mockImplementation(() => Promise.reject(new Error(`unexpected call of ${name}`)));
    } else if (typeof answer === 'function') {
      spy.mockImplementation(((...args: unknown[]) => (answer as (...a: unknown[]) => Promise<unknown>)(...args).then(judged)) as never);
    } else {
      spy.mockImplementation(() => Promise.resolve(answer).then(judged) as never);
    }
    spies[name] = spy;
  }
  return spies;
}

/** A failed call as the service table reports it. */
export function serviceError(kind: ServiceErrorKind, fields: Partial<ServiceErrorFields> = {}): ServiceError {
  return new ServiceError(kind, { detail: `a ${kind} failure made by a test`, ...fields });
}

/** An answer for fakeServices: the call fails so. */
export const failsWith =
  (kind: ServiceErrorKind, fields: Partial<ServiceErrorFields> = {}) =>
  (): Promise<never> =>
    Promise.reject(serviceError(kind, fields));

/** A promise with its resolve and reject at hand, for replies that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

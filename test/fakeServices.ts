import { services, type OperationName, type Services } from '../src/services';

type Impl<K extends OperationName> = Services[K] | Awaited<ReturnType<Services[K]>>;

/**
 * Replaces the service table for one test: each named operation answers with the given value (or
 * runs the given function); every other operation fails loudly, so an unexpected request shows.
 */
export function fakeServices(answers: { [K in OperationName]?: Impl<K> } = {}) {
  const spies = {} as { [K in OperationName]: jest.SpyInstance };
  for (const name of Object.keys(services) as OperationName[]) {
    const answer = answers[name];
    const spy = jest.spyOn(services, name);
    if (answer === undefined) {
      spy.mockImplementation(() => Promise.reject(new Error(`unexpected call of ${name}`)));
    } else if (typeof answer === 'function') {
      spy.mockImplementation(answer as never);
    } else {
      spy.mockImplementation(() => Promise.resolve(answer) as never);
    }
    spies[name] = spy;
  }
  return spies;
}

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

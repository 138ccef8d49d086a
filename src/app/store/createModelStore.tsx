import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createReduxStore, type Reducer as ReduxReducer, type Store } from 'redux';

import type { Action, AnyModel, AppStoreOf, Dispatch, ErrorHandler, ModelMap, StateOf } from './types';

// Models are registered once per process, as the app's single entry does; every store built
// afterwards (the app's, or a fresh one per test) is made from that one registry.
let registered = false;
const registry: AnyModel[] = [];

export function registerModels(models: readonly AnyModel[]): void {
  if (registered) return;
  const seen = new Set<string>();
  for (const model of models) {
    if (seen.has(model.namespace)) throw new Error(`Model ${model.namespace} is registered twice`);
    seen.add(model.namespace);
    registry.push(model);
  }
  registered = true;
}

export interface ModelStore<M extends ModelMap<M>> {
  start(tree: ReactNode): ReactNode;
  getStore(): AppStoreOf<M>;
  dispatch: Dispatch<M>;
  /** Settles once no effect runs (at once when none does): for tests that must not leave work behind. */
  whenIdle(): Promise<void>;
}

export interface CreateModelStoreOptions {
  models: readonly AnyModel[];
  onError: ErrorHandler;
  /**
   * Failures that abandon the work rather than fail it (the session ended): the runs they end
   * count as ended, the error handler does not hear of them, and a completion
   * handed out by `dispatch` never settles, so no caller goes on.
   */
  abandons?: (error: unknown) => boolean;
}

function splitType(type: string): [string, string] {
  const slash = type.indexOf('/');
  return slash < 0 ? ['', type] : [type.slice(0, slash), type.slice(slash + 1)];
}

export function createModelStore<M extends ModelMap<M>>({ models, onError, abandons = () => false }: CreateModelStoreOptions): ModelStore<M> {
  registerModels(models);
  const byNamespace = new Map(registry.map((model) => [model.namespace, model]));
  // Effects running now. Nothing on screen reads it, so it is no state: every change of the state
  // is a round of selectors over every connected screen.
  let running = 0;
  let idleWaiters: (() => void)[] = [];

  const rootReducer: ReduxReducer<any, Action<any>> = (state, action) => {
    const current = state ?? initialState();
    const [namespace, name] = splitType(action.type);
    const reducer = byNamespace.get(namespace)?.reducers?.[name];
    if (!reducer) return current;
    const next = reducer(current[namespace], action);
    return next === current[namespace] ? current : { ...current, [namespace]: next };
  };

  function initialState() {
    const state: Record<string, unknown> = {};
    for (const model of registry) state[model.namespace] = model.state;
    return state;
  }

  // The redux store sees only reducer actions; effects are run here, beside it.
  const redux = createReduxStore(rootReducer);

  function runEffect(action: Action<any>, namespace: string, name: string): Promise<unknown> {
    const model = byNamespace.get(namespace)!;
    const effect = model.effects![name];
    const withNamespace = (inner: Action<any>): Action<any> =>
      inner.type.includes('/') ? inner : { ...inner, type: `${namespace}/${inner.type}` };
    const steps = {
      call: <P, R>(operation: (params: P) => Promise<R>, params: P): Promise<R> => operation(params),
      put: (inner: Action<any>) => {
        void run(withNamespace(inner));
      },
      putAndWait: <R,>(inner: Action<any>) => run<R>(withNamespace(inner)),
      select: <T,>(reader: (state: StateOf<M>) => T) => reader(redux.getState() as StateOf<M>),
      delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    };
    running += 1;
    const finish = () => {
      running -= 1;
      if (running > 0) return;
      const waiters = idleWaiters;
      idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    };
    return Promise.resolve()
      .then(() => effect(action, steps))
      .then(
        (result) => {
          finish();
          return result;
        },
        (error: unknown) => {
          finish();
          if (!abandons(error)) onError(error, action);
          throw error;
        },
      );
  }

  function run<R>(action: Action<any>): Promise<R> {
    const [namespace, name] = splitType(action.type);
    const model = byNamespace.get(namespace);
    if (model?.effects && Object.prototype.hasOwnProperty.call(model.effects, name)) {
      const completion = runEffect(action, namespace, name) as Promise<R>;
      // The failure has been shown; a caller that does not wait for the completion must not
      // leave an unhandled rejection behind. Callers that await it still see the failure.
      completion.catch(() => undefined);
      return completion;
    }
    redux.dispatch(action);
    return Promise.resolve(undefined as R);
  }

  // Typed at the edge only: inside, an action is any namespaced name the registry may know.
  // Inside, an abandoned run fails the runs that wait for it, so they unwind too.
  const dispatch = (<R,>(action: Action<any>): Promise<R> => {
    const completion = run<R>(action).catch((error: unknown) => {
      if (abandons(error)) return new Promise<R>(() => undefined);
      throw error;
    });
    completion.catch(() => undefined);
    return completion;
  }) as Dispatch<M>;
  const reduxWithEffects = { ...redux, dispatch } as unknown as Store;
  const store = reduxWithEffects as unknown as AppStoreOf<M>;

  return {
    start: (tree) => <Provider store={reduxWithEffects}>{tree}</Provider>,
    getStore: () => store,
    dispatch,
    whenIdle: () => (running === 0 ? Promise.resolve() : new Promise<void>((resolve) => idleWaiters.push(resolve))),
  };
}

import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createReduxStore, type Reducer as ReduxReducer, type Store } from 'redux';

import { initialLoading, LOADING_END, LOADING_START, loadingReducer } from './loading';
import type { Action, Dispatch, ErrorHandler, Model, Steps } from './types';

// Models are registered once per process, as the app's single entry does; every store built
// afterwards (the app's, or a fresh one per test) is made from that one registry.
let registered = false;
const registry: Model<any>[] = [];

export function registerModels(models: readonly Model<any>[]): void {
  if (registered) return;
  const seen = new Set<string>();
  for (const model of models) {
    if (seen.has(model.namespace)) throw new Error(`Model ${model.namespace} is registered twice`);
    seen.add(model.namespace);
    registry.push(model);
  }
  registered = true;
}

export interface ModelStore<Root> {
  start(tree: ReactNode): ReactNode;
  getStore(): Store<Root> & { dispatch: Dispatch };
  dispatch: Dispatch;
}

export interface CreateModelStoreOptions {
  models: readonly Model<any>[];
  onError: ErrorHandler;
}

function splitType(type: string): [string, string] {
  const slash = type.indexOf('/');
  return slash < 0 ? ['', type] : [type.slice(0, slash), type.slice(slash + 1)];
}

export function createModelStore<Root>({ models, onError }: CreateModelStoreOptions): ModelStore<Root> {
  registerModels(models);
  const byNamespace = new Map(registry.map((model) => [model.namespace, model]));
  const running: Record<string, number> = {};

  const rootReducer: ReduxReducer<any, Action<any>> = (state, action) => {
    const current = state ?? initialState();
    const [namespace, name] = splitType(action.type);
    if (namespace === '@@loading') return { ...current, loading: loadingReducer(current.loading, action) };
    const reducer = byNamespace.get(namespace)?.reducers?.[name];
    if (!reducer) return current;
    const next = reducer(current[namespace], action);
    return next === current[namespace] ? current : { ...current, [namespace]: next };
  };

  function initialState() {
    const state: Record<string, unknown> = { loading: initialLoading };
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
    const steps: Steps<Root> = {
      call: (operation, params) => operation(params),
      put: (inner) => {
        void dispatch(withNamespace(inner));
      },
      putAndWait: <R,>(inner: Action<any>) => dispatch<R>(withNamespace(inner)),
      select: (reader) => reader(redux.getState() as Root),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
    running[action.type] = (running[action.type] ?? 0) + 1;
    redux.dispatch({ type: LOADING_START, payload: { effect: action.type } });
    const finish = () => {
      running[action.type] -= 1;
      redux.dispatch({ type: LOADING_END, payload: { effect: action.type, running: { ...running } } });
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
          onError(error, action);
          throw error;
        },
      );
  }

  const dispatch = (<R,>(action: Action<any>): Promise<R> => {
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
  }) as Dispatch;

  const store = { ...redux, dispatch } as unknown as Store<Root> & { dispatch: Dispatch };

  return {
    start: (tree) => <Provider store={store}>{tree}</Provider>,
    getStore: () => store,
    dispatch,
  };
}

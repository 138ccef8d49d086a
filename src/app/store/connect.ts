import type { ComponentType } from 'react';
import { connect as reduxConnect, useDispatch, useSelector, useStore, type ConnectedComponent } from 'react-redux';

import type { AppStoreOf, Dispatch, ModelMap, StateOf } from './types';

export interface DispatchProp<M extends ModelMap<M>> {
  dispatch: Dispatch<M>;
}

/**
 * The screens' ways into a store of the given models: `connect` (the selected state becomes part
 * of a screen's inputs, with `dispatch`; it redraws whenever the selection changes, compared
 * shallowly), and the hooks. Bound once, where the models are known.
 */
export function storeBindings<M extends ModelMap<M>>() {
  function connect<Selected extends object>(select: (state: StateOf<M>) => Selected) {
    return <Own extends object>(
      component: ComponentType<Own & Selected & DispatchProp<M>>,
    ): ConnectedComponent<ComponentType<Own & Selected & DispatchProp<M>>, Own> =>
      reduxConnect(select)(component as never) as never;
  }
  const useAppSelector = useSelector.withTypes<StateOf<M>>();
  const useAppDispatch = (): Dispatch<M> => useDispatch() as unknown as Dispatch<M>;
  /** For code that reads the state at the moment it runs (a handler), rather than at drawing. */
  const useAppStore = (): AppStoreOf<M> => useStore() as never;
  return { connect, useAppSelector, useAppDispatch, useAppStore };
}

import type { ComponentType } from 'react';
import { connect as reduxConnect, useDispatch, useSelector, type ConnectedComponent } from 'react-redux';

import type { RootState } from '../../models';
import type { Dispatch } from './types';

export interface DispatchProp {
  dispatch: Dispatch;
}

/**
 * Connects a screen to the store: the selected state becomes part of its inputs, with `dispatch`;
 * it redraws whenever the selection changes (shallow comparison).
 */
export function connect<Selected extends object>(select: (state: RootState) => Selected) {
  return <Own extends object>(
    component: ComponentType<Own & Selected & DispatchProp>,
  ): ConnectedComponent<ComponentType<Own & Selected & DispatchProp>, Own> =>
    reduxConnect(select)(component as never) as never;
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = (): Dispatch => useDispatch() as unknown as Dispatch;

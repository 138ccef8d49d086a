import { storeBindings, type ActionOf, type AnyModel, type Dispatch, type DispatchProp, type StateOf } from '../app/store';
import { address } from './address';
import { app } from './app';
import { cart } from './cart';
import { distrubutor } from './distrubutor';
import { global } from './global';
import { home } from './home';
import { orderConfirm } from './orderConfirm';
import { setting } from './setting';
import type { AppModels } from './types';

export type * from './types';

export type ModelStates = { [N in keyof AppModels]: AppModels[N]['state'] };
export type RootState = StateOf<AppModels>;
/** Every action the app's store takes, with its payload. */
export type AppAction = ActionOf<AppModels>;
export type AppDispatch = Dispatch<AppModels>;
export type AppDispatchProp = DispatchProp<AppModels>;

export const { connect, useAppDispatch, useAppSelector, useAppStore } = storeBindings<AppModels>();
export type AppStore = ReturnType<typeof useAppStore>;

// The order in which the store registers them.
export const models = [
  app,
  setting,
  home,
  cart,
  address,
  distrubutor,
  global,
  orderConfirm,
] as const satisfies readonly AnyModel[];

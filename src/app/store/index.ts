export { createModelStore, registerModels, type ModelStore } from './createModelStore';
export { storeBindings, type DispatchProp } from './connect';
export { abandonsRun, errorToastText, showErrorToast } from './errorHandler';
export { save } from './save';
export type {
  Action,
  ActionOf,
  AnyModel,
  AppStoreOf,
  Dispatch,
  Effect,
  Model,
  ModelMap,
  NoPayload,
  None,
  Reducer,
  StateOf,
  Steps,
} from './types';

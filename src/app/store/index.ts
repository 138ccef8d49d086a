export { createModelStore, registerModels, type ModelStore } from './createModelStore';
export { connect, useAppDispatch, useAppSelector, type DispatchProp } from './connect';
export { errorToastText, showErrorToast } from './errorHandler';
export { save } from './save';
export type { Action, Dispatch, Effect, LoadingState, Model, Payload, Reducer, Steps } from './types';

import { models, type AppModels } from '../models';
import { abandonsRun, createModelStore, showErrorToast } from './store';

// Created when the root module loads, so the store is running before anything is drawn.
export const appStore = createModelStore<AppModels>({ models, onError: showErrorToast, abandons: abandonsRun });

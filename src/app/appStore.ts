import { models, type RootState } from '../models';
import { createModelStore, showErrorToast } from './store';

// Created when the root module loads, so the store is running before anything is drawn.
export const appStore = createModelStore<RootState>({ models, onError: showErrorToast });

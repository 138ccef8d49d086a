/*
 * Runs the app's real models in a store built for a test, and draws elements inside it. Each store
 * is seeded, then registered for the wait at the test's end.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { abandonsRun, createModelStore, showErrorToast } from '../src/app/store';
import { queryClient } from '../src/services/cache';
import { models, type AppAction, type AppModels, type ModelStates, type RootState } from '../src/models';
import { watchStore } from './settleStores';

export type TestStore = ReturnType<typeof makeStore>;

/** A real store with the app's models; `initial` is merged into each named model's state. */
export function makeStore(initial: { [N in keyof ModelStates]?: Partial<ModelStates[N]> } = {}) {
  const modelStore = createModelStore<AppModels>({ models, onError: showErrorToast, abandons: abandonsRun });
  const store = modelStore.getStore();
  for (const [namespace, state] of Object.entries(initial)) {
    // Seeding goes through the model's own save action: { cart: { checked: ['5'] } } dispatches
    // cart/save with that payload.
    void store.dispatch({ type: `${namespace}/save`, payload: state } as AppAction);
  }
  watchStore(modelStore);
  return { ...modelStore, store, state: () => store.getState() as RootState };
}

/**
 * The default store is made anew on each call, but the query client is shared.
 */
export function renderWithStore(ui: ReactElement, store: TestStore = makeStore(), options?: RenderOptions) {
  const utils = render(<QueryClientProvider client={queryClient}>{store.start(ui)}</QueryClientProvider>, options);
  return { ...utils, store };
}

/** Lets pending promise callbacks (effects waiting on resolved calls) run. */
export async function flush(times = 5): Promise<void> {
  // Each await yields one microtask turn, so longer promise chains need a higher count; timers are
  // not advanced.
  for (let i = 0; i < times; i += 1) {
    await Promise.resolve();
  }
}

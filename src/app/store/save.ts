import type { Action } from './types';

// The shallow merge that nearly every model offers as `save`.
export function save<S>(state: S, action: Action<Partial<S>>): S {
  const payload = action.payload;
  if (!payload || Object.keys(payload).length === 0) return state;
  return { ...state, ...payload };
}

/*
 * Derives the loading flags from the start and end actions that an effect run sends through the
 * redux store. An end recomputes upwards: the effect's flag, then its model from all its effects,
 * then global from the models.
 */
import type { Action, LoadingState } from './types';

export const LOADING_START = '@@loading/start';
export const LOADING_END = '@@loading/end';

export const initialLoading: LoadingState = { global: false, models: {}, effects: {} };

export function loadingReducer(state: LoadingState = initialLoading, action: Action<any>): LoadingState {
  if (action.type !== LOADING_START && action.type !== LOADING_END) return state;
  const effectType: string = action.payload.effect;
  const namespace = effectType.slice(0, effectType.indexOf('/'));
  if (action.type === LOADING_START) {
    return {
      global: true,
      models: { ...state.models, [namespace]: true },
      effects: { ...state.effects, [effectType]: true },
    };
  }
  // Runs of one effect may overlap; its flag drops when the last of them ends.
  const running: Record<string, number> = action.payload.running;
  // With two overlapping runs, the first end brings a count of 1 and the flag stays true; the
  // second brings 0 and clears it.
  const effects = { ...state.effects, [effectType]: (running[effectType] ?? 0) > 0 };
  const prefix = `${namespace}/`;
  const modelBusy = Object.keys(effects).some((type) => type.startsWith(prefix) && effects[type]);
  const models = { ...state.models, [namespace]: modelBusy };
  return { global: Object.values(models).some(Boolean), models, effects };
}

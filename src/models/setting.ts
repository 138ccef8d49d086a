/*
 * Holds a category list that starts empty and changes only through save.
 */
import { save, type Model } from '../app/store';
import type { AppModels } from './types';

export type { SettingState } from './types';

export const setting: Model<AppModels, 'setting'> = {
  namespace: 'setting',
  state: { categoryList: [] },
  effects: {},
  reducers: { save },
};

import { save, type Model } from '../app/store';

export interface SettingState {
  categoryList: unknown[];
}

export const setting: Model<SettingState> = {
  namespace: 'setting',
  state: { categoryList: [] },
  reducers: { save },
};

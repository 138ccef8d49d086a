import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { UserInfo } from '../services';
export interface GlobalState {
  userInfo?: UserInfo;
  requesting: boolean;
  ndcStatus: boolean;
}

export const global: Model<GlobalState, RootState> = {
  namespace: 'global',
  state: { userInfo: undefined, requesting: false, ndcStatus: false },
  effects: {},
  reducers: { save },
};

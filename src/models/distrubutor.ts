import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { DistributorRecord } from '../services';
export interface DistrubutorState {
  distrubutorList: DistributorRecord[];
  keyword: string;
  crurrentDistrubutor: DistributorRecord | Record<string, never>;
}

export const distrubutor: Model<DistrubutorState, RootState> = {
  namespace: 'distrubutor',
  state: { distrubutorList: [], keyword: '', crurrentDistrubutor: {} },
  effects: {},
  reducers: { save },
};

import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { UserAddress } from '../services';
export interface AddressState {
  addressList: UserAddress[];
  isSearch: boolean;
  keyword: string;
}

export const address: Model<AddressState, RootState> = {
  namespace: 'address',
  state: { addressList: [], isSearch: false, keyword: '' },
  effects: {},
  reducers: { save },
};

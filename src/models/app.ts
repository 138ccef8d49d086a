import { save, type Model } from '../app/store';
import { keptSession, keptTimes } from '../services/keptData';
import type { AppModels } from './types';

export type { AppState } from './types';

export const app: Model<AppModels, 'app'> = {
  namespace: 'app',
  state: { currVersion: '', newUrl: '', description: [''], keptAt: null },
  effects: {
    // A start without a connection: the user record comes from the device, nothing else is asked.
    async startOnKeptData(_action, { put, putAndWait }) {
      const session = keptSession();
      if (!session) return false;
      put({ type: 'save', payload: { keptAt: keptTimes(session) } });
      await putAndWait({ type: 'global/getUserInfo' });
      return true;
    },

    // The first start with a connection after a run on kept data: the kept goods go, so every
    // category is loaded again.
    async leaveKeptData(_action, { put, select }) {
      if (!select((state) => state.app.keptAt)) return;
      put({ type: 'home/clearGoodsCache' });
      put({ type: 'save', payload: { keptAt: null } });
    },
  },
  reducers: {
    save,
    // The whole announcement at once: a manifest without an address must not keep an older one.
    setVersionManifest: (state, action) => ({ ...state, ...action.payload }),
  },
};

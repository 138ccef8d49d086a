import { save, type Model } from '../app/store';
import { keptTimes, onRestoredCache } from '../services/persist';
import type { AppModels } from './types';

export type { AppState } from './types';

export const app: Model<AppModels, 'app'> = {
  namespace: 'app',
  state: { currVersion: '', newUrl: '', description: [''], keptAt: null },
  effects: {
    // A start without a connection on the cache the device kept: the user record comes from it,
    // nothing else is asked. "As of" is when the cache loaded what it shows.
    async startOnKeptData(_action, { put, putAndWait }) {
      if (!onRestoredCache.get()) return false;
      await putAndWait({ type: 'global/getUserInfo' });
      put({ type: 'save', payload: { keptAt: keptTimes() } });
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

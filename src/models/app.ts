import { save, type Model } from '../app/store';
import type { RootState } from '.';
import { keptSession, keptTimes, type KeptTimes } from '../services/keptData';

export interface AppState {
  /** Set while the app runs on what it kept on the device: when each part was loaded. */
  keptAt?: KeptTimes | null;
}

export const app: Model<AppState, RootState> = {
  namespace: 'app',
  state: { keptAt: null },
  effects: {
    // A start without a connection: the user record comes from the device, nothing else is asked.
    async startOnKeptData(_action, { put, putAndWait }) {
      const session = keptSession();
      if (!session) return false;
      put({ type: 'save', payload: { keptAt: keptTimes(session) } });
      await putAndWait({ type: 'global/getUserInfo', payload: {} });
      return true;
    },

    // The first start with a connection after a run on kept data: the kept goods go, so every
    // category is loaded again.
    async leaveKeptData(_action, { put, select }) {
      if (!select((state) => state.app.keptAt)) return;
      put({ type: 'home/save', payload: { productListObject: {} } });
      put({ type: 'save', payload: { keptAt: null } });
    },
  },
  reducers: { save },
};

import { save, type Model } from '../app/store';
import type { AppModels } from './types';

export type { AppState } from './types';

export const app: Model<AppModels, 'app'> = {
  namespace: 'app',
  state: { currVersion: '', newUrl: '', description: [''] },
  effects: {},
  reducers: {
    save,
    // The whole announcement at once: a manifest without an address must not keep an older one.
    setVersionManifest: (_state, action) => action.payload,
  },
};

import { save, type Model } from '../app/store';

export type AppState = Record<string, never>;

export const app: Model<AppState> = {
  namespace: 'app',
  state: {},
  reducers: { save },
};

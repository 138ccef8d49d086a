import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigation handle, for code outside the screens (notification opening, resets). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

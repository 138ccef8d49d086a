// Imported first by the entry: the gesture handler sets itself up before any screen is drawn.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that phones' gestures (the stack's swipe back, the history's panes) are handled under. */
export const GestureRoot = GestureHandlerRootView;

import { View } from 'react-native';

// The web has no gesture handler: React Navigation's stack uses its own plain view there, and the
// history's panes swipe with the pointer responder. A plain view keeps the handler and hammerjs
// out of the web bundle.
export const GestureRoot = View;

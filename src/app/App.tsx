/*
 * Draws the root of the app: the store is started once the fonts are ready, with the query cache,
 * the error boundary, the sign-in and the declaration gate nested around the navigator. The
 * effects of the root tie the back button, the connection, the language and the cart queue to the
 * time it is mounted. Once the exit signal is set it draws nothing.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';

import { colors } from '../components/theme';
import { NdcGate } from '../pages/common/ndc/NdcGate';
import { followCartQueue } from '../models/cartQueue';
import { accessibility } from '../platform/accessibility';
import { backButton } from '../platform/backButton';
import { appFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { hasExited, subscribeExit } from '../platform/backButton/exitSignal';
import { statusBar } from '../platform/statusBar';
import { followLanguageUser } from '../i18n/followUser';
import { queryClient } from '../services/cache';
import { LoginProvider } from '../session/LoginProvider';
import { appStore } from './appStore';
import { ErrorBoundary } from './ErrorBoundary';
import { followConnection } from './followConnection';
import { AppNavigator, popNavigatorOnBack } from './navigation/AppNavigator';

/**
 * Draws nothing itself. Its place inside the gate means the effect cannot run before the fonts are
 * ready and the tree around it is mounted.
 */
function AppStatusBar() {
  useEffect(() => {
    statusBar.setTranslucent(false);
    statusBar.setStyle('dark-content');
    statusBar.setBackgroundColor(colors.white);
  }, []);
  return null;
}

export function App() {
  const fontsReady = appFonts.useReady();
  const exited = useSyncExternalStore(subscribeExit, hasExited);

  // Registered before any screen or layer, so it is asked last: the browser's stand-in for the
  // pop that React Navigation does by itself on phones.
  useEffect(() => (Platform.OS === 'web' ? backButton.add(popNavigatorOnBack) : undefined), []);
  useEffect(() => accessibility.installKeyboardActivation(), []);
  // The arrow hands back the function that stops following, so React runs it as the cleanup; with
  // braces and no return the subscription and its timer would outlive the root.
  useEffect(() => followConnection(queryClient), []);
  useEffect(() => followLanguageUser(), []);
  useEffect(() => followCartQueue(() => appStore.dispatch({ type: 'global/sendCartQueue', payload: {} })), []);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // draw, also on the one after the exit.
  if (exited) return null;
  const app = (
    <GestureRoot style={[styles.root, Platform.OS === 'web' && styles.column]}>
      <SafeAreaProvider>
        {fontsReady
          ? appStore.start(
              <QueryClientProvider client={queryClient}>
                <ErrorBoundary>
                  <LoginProvider>
                    <NdcGate>
                      <AppStatusBar />
                      <AppNavigator />
                    </NdcGate>
                  </LoginProvider>
                </ErrorBoundary>
              </QueryClientProvider>,
            )
          : <View style={styles.blank} />}
      </SafeAreaProvider>
    </GestureRoot>
  );
  // In a window 1280 wide the column stops at 480 and the page colour fills 400 on either side.
  return Platform.OS === 'web' ? <View style={styles.page}>{app}</View> : app;
}

// A browser window wider than a phone gets the app in a phone-wide column on the page background,
// so every screen is laid out as it is on a phone.
export const COLUMN_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.page },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', backgroundColor: colors.white },
  blank: { flex: 1, backgroundColor: colors.white },
});

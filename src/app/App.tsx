import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../components/theme';
import { NdcGate } from '../pages/common/ndc/NdcGate';
import { backButton } from '../platform/backButton';
import { GestureRoot } from '../platform/gestureRoot';
import { hasExited, subscribeExit } from '../platform/backButton/exitSignal';
import { statusBar } from '../platform/statusBar';
import { LoginProvider } from '../session/LoginProvider';
import { appStore } from './appStore';
import { useAppFonts } from './fonts';
import { AppNavigator, popNavigatorOnBack } from './navigation/AppNavigator';

function AppStatusBar() {
  useEffect(() => {
    statusBar.setTranslucent(false);
    statusBar.setStyle('dark-content');
    statusBar.setBackgroundColor(colors.white);
  }, []);
  return null;
}

export function App() {
  const fontsReady = useAppFonts();
  const exited = useSyncExternalStore(subscribeExit, hasExited);

  // Registered before any screen or layer, so it is asked last: the browser's stand-in for the
  // pop that React Navigation does by itself on phones.
  useEffect(() => (Platform.OS === 'web' ? backButton.add(popNavigatorOnBack) : undefined), []);

  if (exited) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {fontsReady
          ? appStore.start(
              <LoginProvider>
                <NdcGate>
                  <AppStatusBar />
                  <AppNavigator />
                </NdcGate>
              </LoginProvider>,
            )
          : <View style={styles.blank} />}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white },
});

import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { versionRecord } from '../../app/version';
import { EzImage } from '../../components/EzImage';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { chooseTheme, shownTheme, subscribeTheme, wantedTheme } from '../../components/themeChoice';
import { useAppSelector } from '../../models';
import { urlOpener } from '../../platform/urlOpener';
import { useLogin } from '../../session/useLogin';

export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { logout } = useLogin();
  // The version check at start-up fills these in, maybe after the screen is drawn.
  const currVersion = useAppSelector((state) => state.app.currVersion);
  const newUrl = useAppSelector((state) => state.app.newUrl);
  const updatable = currVersion !== versionRecord.version && newUrl !== '';
  const highContrast = useSyncExternalStore(subscribeTheme, wantedTheme) === 'highContrast';
  // A phone draws with the theme it started with: the partner is told when the choice shows.
  const untilNextStart = useSyncExternalStore(subscribeTheme, () => wantedTheme() !== shownTheme());

  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => navigation.navigate('Account')}>
        <Text style={styles.title}>Account</Text>
        <View style={styles.right}>
          <EzImage name="right" size={14} />
        </View>
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.title}>{`Version: ${versionRecord.version}`}</Text>
        <View style={styles.right}>
          {updatable ? (
            <Pressable accessibilityRole="button" style={styles.updateTarget} onPress={() => void urlOpener.open(newUrl)}>
              <View style={styles.update}>
                <Text style={styles.updateText}>Update</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: highContrast }}
        aria-checked={highContrast}
        style={styles.row}
        onPress={() => void chooseTheme(highContrast ? 'standard' : 'highContrast')}
      >
        <Text style={styles.title}>High contrast</Text>
        <View style={styles.right}>
          <View style={[styles.track, highContrast && styles.trackOn]}>
            <View style={[styles.thumb, highContrast && styles.thumbOn]} />
          </View>
        </View>
      </Pressable>
      {untilNextStart ? <Text style={styles.note}>The new look shows the next time the app starts.</Text> : null}
      <Pressable accessibilityRole="button" style={styles.logout} onPress={() => void logout()}>
        <Text style={styles.logoutText}>Log out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { width: '50%', fontSize: 15, color: colors.text },
  note: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: colors.text },
  right: { width: '50%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // The pill is drawn 28 high; its touch area is 44.
  updateTarget: { paddingVertical: 8, marginVertical: -8 },
  update: { paddingHorizontal: 14, height: 28, justifyContent: 'center', borderRadius: 14, backgroundColor: colors.accent },
  updateText: { fontSize: 13, color: colors.white },
  // The whole row is the switch; the track is only its picture.
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, borderWidth: 1, borderColor: colors.textGrey, backgroundColor: colors.white },
  trackOn: { borderColor: colors.accent, backgroundColor: colors.accent },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.textGrey },
  thumbOn: { alignSelf: 'flex-end', backgroundColor: colors.white },
  logout: {
    position: 'absolute',
    top: '85%',
    alignSelf: 'center',
    width: '80%',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  logoutText: { fontSize: 16, color: colors.white },
});

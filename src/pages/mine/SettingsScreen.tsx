/*
 * Draws the settings as rows: the account link, the version with its update button, the
 * high-contrast switch, the language choice and, lower down, the logout button. The screen keeps
 * no state of its own. What it shows is read from the app store, the theme choice and the language
 * hook, and a press only asks those to change. The switch and the language pills therefore move
 * when their source reports the new value, not at the press itself.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { versionRecord } from '../../app/version';
import { EzImage } from '../../components/EzImage';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { chooseTheme, shownTheme, subscribeTheme, wantedTheme } from '../../components/themeChoice';
import type { ChosenLanguage } from '../../i18n';
import { chooseLanguage } from '../../i18n/languageChoice';
import { useLanguage } from '../../i18n/useLanguage';
import { useAppSelector } from '../../models';
import { urlOpener } from '../../platform/urlOpener';
import { useLogin } from '../../session/useLogin';

// Each language is named in itself, so that a partner who cannot read the other finds their own.
const LANGUAGE_NAMES: [ChosenLanguage, string][] = [
  ['en', 'English'],
  ['hi', 'हिन्दी'],
];

/**
 * The presses that open an address, choose a theme or language, or log out start their work and do
 * not wait for it. The void marks the result as unused, so a step that must follow one of them
 * cannot simply be written after the call.
 */
export function SettingsScreen() {
  const { t } = useTranslation('mine');
  // Decides which language pill is filled and reported as checked, by comparison with each code in
  // the list above.
  const language = useLanguage();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { logout } = useLogin();
  // The version check at start-up fills these in, maybe after the screen is drawn.
  const currVersion = useAppSelector((state) => state.app.currVersion);
  // Serves twice: as a condition for the update button and as the address that the button opens.
  const newUrl = useAppSelector((state) => state.app.newUrl);
  // Two conditions, as a differing version without an address would give a button with nothing to
  // open. The versions are compared for difference, not for order: to an app at 1.3.0, both 1.4.0
  // and 1.2.0 count as another version.
  const updatable = currVersion !== versionRecord.version && newUrl !== '';
  // Reads the theme asked for, not the one drawn, so the switch shows the partner's choice even
  // while the colours still wait for the next start. The subscription draws the screen again when
  // the choice changes.
  const highContrast = useSyncExternalStore(subscribeTheme, wantedTheme) === 'highContrast';
  // A phone draws with the theme it started with: the partner is told when the choice shows.
  const untilNextStart = useSyncExternalStore(subscribeTheme, () => wantedTheme() !== shownTheme());

  // The note under the switch compares the wanted theme with the shown one. An app drawn in
  // standard shows it once high contrast is chosen, and drops it when the partner switches back,
  // since nothing is then left to wait for. The language pills form one radio group, in which only
  // the pill that equals the current language is checked.
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => navigation.navigate('Account')}>
        <Text style={styles.title}>{t('settings.account')}</Text>
        <View style={styles.right}>
          <EzImage name="right" size={14} />
        </View>
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.title}>{t('settings.version', { version: versionRecord.version })}</Text>
        <View style={styles.right}>
          {updatable ? (
            <Pressable accessibilityRole="button" style={styles.updateTarget} onPress={() => void urlOpener.open(newUrl)}>
              <View style={styles.update}>
                <Text style={styles.updateText}>{t('settings.update')}</Text>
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
        <Text style={styles.title}>{t('settings.highContrast')}</Text>
        <View style={styles.right}>
          <View style={[styles.track, highContrast && styles.trackOn]}>
            <View style={[styles.thumb, highContrast && styles.thumbOn]} />
          </View>
        </View>
      </Pressable>
      {untilNextStart ? <Text style={styles.note}>{t('settings.nextStart')}</Text> : null}
      <View style={styles.row} accessibilityRole="radiogroup" aria-label={t('settings.language')}>
        <Text style={styles.languageTitle}>{t('settings.language')}</Text>
        <View style={styles.languages}>
          {LANGUAGE_NAMES.map(([code, name]) => (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityState={{ checked: language === code }}
              aria-checked={language === code}
              style={[styles.language, language === code && styles.languageOn]}
              onPress={() => void chooseLanguage(code)}
            >
              <Text style={[styles.languageText, language === code && styles.languageTextOn]}>{name}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable accessibilityRole="button" style={styles.logout} onPress={() => void logout()}>
        <Text style={styles.logoutText}>{t('settings.logout')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The track's inner height is 22 less two borders of 1 and two paddings of 2, which leaves 16,
 * exactly the thumb; changing one of these numbers means changing the others. The thumb moves to
 * the right by aligning itself to the end. The update button's touch area is 8 + 28 + 8 = 44, and
 * its negative margins keep that out of the layout. The language title may shrink, so a long
 * translation gives way to the pills. Logout is positioned absolutely, so the note's coming and
 * going does not shift it.
 */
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
  languageTitle: { flexShrink: 1, paddingRight: 8, fontSize: 15, color: colors.text },
  languages: { flexDirection: 'row', marginLeft: 'auto' },
  // The pills are drawn 32 high; their touch area is 44.
  language: {
    minWidth: 72,
    height: 32,
    marginVertical: -6,
    marginLeft: 8,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageOn: { backgroundColor: colors.accent },
  languageText: { fontSize: 14, color: colors.accent },
  languageTextOn: { color: colors.white },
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

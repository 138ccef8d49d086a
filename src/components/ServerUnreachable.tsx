import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { t as translate } from '../i18n';

import { Text } from './Text';
import { colors } from './theme';

export interface ServerUnreachableProps {
  /** The address the app tried, shown as it was built in. */
  address: string;
  onRetry: () => void;
}

/**
 * The whole page when the app's servers give no answer at all (no connection, a wrong address built
 * in, servers down): says which address was tried and offers to try again.
 */
export function ServerUnreachablePage({ address, onRetry }: ServerUnreachableProps) {
  const { t } = useTranslation('common');
  return (
    <View style={styles.page} testID="server-unreachable">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {t('serverUnreachable.title')}
        </Text>
        <Text style={styles.text}>{t('serverUnreachable.couldNotConnect')}</Text>
        <Text style={styles.address} selectable>
          {address}
        </Text>
        <Text style={styles.text}>{t('serverUnreachable.advice')}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t('actions.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/** One line for a page that failed to load inside the app's own frame (the sign-in site). */
export function pageLoadFailedText(address: string): string {
  return translate('common:serverUnreachable.pageLoadFailed', { address });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: colors.white },
  box: { alignItems: 'center', maxWidth: 420 },
  title: { fontSize: 20, color: colors.text, marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 14, color: colors.textGrey, textAlign: 'center', lineHeight: 20 },
  address: { fontSize: 14, color: colors.text, textAlign: 'center', marginVertical: 6 },
  button: {
    marginTop: 24,
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: colors.text },
});

/*
 * Draws the cart's title bar with the line count in the middle and "delete" on the right. It keeps
 * no state: the screen passes the count in and handles the press.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../components/theme';

export interface CartTopBarProps {
  /** The number of lines; absent while the cart could not be read. */
  count?: number;
  onDelete: () => void;
}

/**
 * Shared by the empty box on the left and "delete" on the right; the title is centred only while
 * both have this width.
 */
const SIDE_WIDTH = 64;

/**
 * Only an undefined count gives the title without a number; a count of 0 is a known one and is
 * shown.
 */
export function CartTopBar({ count, onDelete }: CartTopBarProps) {
  const { t } = useTranslation('cart');
  return (
    <View style={styles.bar}>
      {/* As wide as "delete", so that the title stays in the middle. */}
      <View style={styles.side} />
      <Text style={styles.title} accessibilityRole="header">
        {count === undefined ? t('screen.titleUnknown') : t('screen.title', { count })}
      </Text>
      <Pressable style={[styles.side, styles.deleteTarget]} onPress={onDelete} accessibilityRole="button" accessibilityLabel={t('screen.deleteLabel')}>
        <Text style={styles.delete}>{t('screen.delete')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The touch target is 44 high in a bar of 42: its margins of -1 above and below bring the room it
 * takes back to 42.
 */
const styles = StyleSheet.create({
  bar: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  side: { width: SIDE_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  deleteTarget: { height: 44, marginVertical: -1 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.text },
  delete: { fontSize: 14, color: colors.text },
});

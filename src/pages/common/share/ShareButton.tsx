import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { sharing } from '../../../platform/share';
import type { ShareResult } from '../../../platform/share/types';
import { toast } from '../../../platform/toast';
import type { OrderDetailRecord } from '../../../services';
import { useCacheScope } from '../../../services/useCacheScope';
import { orderDetailRead } from '../../mine/orderDetail/orderDetailRecord';
import { orderShareText, type SharedOrder } from './orderShareText';

const NOTICES: Partial<Record<ShareResult, 'share:copied' | 'share:copyFailed' | 'share:failed'>> = {
  copied: 'share:copied',
  copyFailed: 'share:copyFailed',
  failed: 'share:failed',
};

async function shareOrder(order: SharedOrder): Promise<void> {
  const result = await sharing.share(orderShareText(order));
  const notice = NOTICES[result];
  if (notice) toast.short(t(notice));
}

interface Props {
  /** The order as shown. */
  order?: SharedOrder;
  /** An order known by its id only: its detail is read, and until it is in, `known` is what is shared. */
  orderId?: OrderDetailRecord['id'];
  known?: SharedOrder;
  style?: StyleProp<ViewStyle>;
}

/** "Share": the order as a plain text to the device's apps, or onto the clipboard in a browser without them. */
export function ShareButton({ order, orderId, known, style }: Props) {
  const { t: text } = useTranslation('share');
  const wanted = order ? undefined : orderId;
  const detail = useQuery({ ...orderDetailRead(wanted, useCacheScope()), enabled: wanted !== undefined });
  const shared = order ?? detail.data ?? known ?? {};
  return (
    <Pressable accessibilityRole="button" style={[styles.target, style]} onPress={() => void shareOrder(shared)}>
      <View style={styles.button}>
        <Text style={styles.text}>{text('button')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The outlined pill as drawn, in a touch area 44 high.
  target: { paddingVertical: 4 },
  button: { paddingHorizontal: 18, height: 36, justifyContent: 'center', borderRadius: 18, borderWidth: 1, borderColor: colors.accent },
  text: { fontSize: 14, color: colors.accent },
});

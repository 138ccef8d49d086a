import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../models';
import { EzImage } from '../../components/EzImage';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import type { CustomerReply } from '../../models/customer';
import { findDistributor } from '../../models/distrubutor';
import { toast } from '../../platform/toast';

const fields: [field: string, label: string][] = [
  ['sap_code', 'Sap code'],
  ['gstin', 'GSTIN'],
  ['pin_code', 'PIN code'],
  ['company_belongs_to', 'Company belongs'],
  ['channel_name', 'Sales channel'],
  ['add_time', 'Creation date'],
  ['currency', 'Currency'],
  ['country', 'Country'],
  ['city', 'City'],
  ['state', 'State'],
  ['mail_address_detail', 'Address'],
  ['legal_person', 'Contact name'],
  ['register_tel', 'Contact tel'],
  ['email', 'Contact email'],
  ['sales_name', 'Sales area'],
  ['status', 'Status'],
  ['remarks', 'Remarks'],
  ['attachments', 'Attachments'],
];

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function CustomerInfoScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const info = useAppSelector((state) => state.customer.customer_info);
  const list = useAppSelector((state) => state.distrubutor.distrubutorList);
  const zevPako = useAppSelector((state) => state.global.userInfo?.zev_pako);
  const current = findDistributor(list, zevPako);

  // The record is kept in the store; ask the server only until one has arrived (a retry asks again).
  const loaded = useRef(!!info?.name);
  const load = useCallback(async () => {
    if (loaded.current) return;
    const reply = await dispatch<CustomerReply>({ type: 'customer/getCustomerInfo', payload: {} });
    if (!reply.stored) {
      // The server's words where it gave any; the failure below says the rest.
      if (reply.desc) toast.short(reply.desc);
      throw new Error('customer information: no record');
    }
  }, [dispatch]);
  const record = useLoad(load);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Pressable accessibilityRole="button" style={styles.top} onPress={() => navigation.navigate('DistrubutorDetail')}>
        <Text style={styles.topText} numberOfLines={2}>
          {current ? `${current.sap_code ?? ''}    ${current.name ?? ''}` : ''}
        </Text>
        <EzImage name="right" size={14} />
      </Pressable>
      {record.status === 'failed' && !info?.name ? (
        <ScreenState status="failed" failureText="The customer information could not be loaded." onRetry={record.reload} />
      ) : (
        <View style={styles.rows}>
          {fields.map(([field, label]) => (
            <View key={field} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{shown(info?.[field])}</Text>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 20 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    marginTop: 10,
    backgroundColor: colors.white,
  },
  topText: { flex: 1, fontSize: 15, color: colors.text, fontFamily: fonts.bold },
  rows: { marginTop: 10, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { width: '50%', fontSize: 14, color: colors.textLight },
  value: { width: '50%', fontSize: 14, color: colors.text, textAlign: 'right' },
});

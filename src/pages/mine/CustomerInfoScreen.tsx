/*
 * Shows the customer record of the current cache scope as a column of label and value rows, under
 * a bar that leads to the distributor list. Two cached queries feed it: the distributor list, only
 * read here, gives the bar its text once zev_pako has picked out an entry, and the customer query
 * gives the rows. The table of fields fixes which rows appear and in what order, so a field
 * without a value still has its row. Read failures are passed to tell, which picks the toast.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppSelector } from '../../models';
import { EzImage } from '../../components/EzImage';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { showErrorToast } from '../../app/store';
import { customerQuery } from '../../models/customer';
import { distributorListQuery, findDistributor } from '../../models/distrubutor';
import { toast } from '../../platform/toast';
import { isServiceError } from '../../services';
import { useCacheScope } from '../../services/useCacheScope';
import { useFailureToast } from './useFailureToast';

// The record's fields in the order shown, each with the key of its label.
const fields = [
  ['sap_code', 'sapCode'],
  ['gstin', 'gstin'],
  ['pin_code', 'pinCode'],
  ['company_belongs_to', 'companyBelongsTo'],
  ['channel_name', 'channelName'],
  ['add_time', 'addTime'],
  ['currency', 'currency'],
  ['country', 'country'],
  ['city', 'city'],
  ['state', 'state'],
  ['mail_address_detail', 'mailAddress'],
  ['legal_person', 'legalPerson'],
  ['register_tel', 'registerTel'],
  ['email', 'email'],
  ['sales_name', 'salesName'],
  ['status', 'status'],
  ['remarks', 'remarks'],
  ['attachments', 'attachments'],
] as const;

/**
 * Only undefined and null turn into empty text; 0 and false are kept, so a status of 0 reads "0"
 * and not blank.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// The server's words where it gave any; the failure on screen says the rest.
function tell(error: unknown) {
  // A refusal without a desc ends here with no toast; it does not fall through to the general one
  // below.
  if (isServiceError(error, 'refused')) {
    if (error.desc) toast.short(error.desc);
  } else {
    showErrorToast(error);
  }
}

export function CustomerInfoScreen() {
  const { t } = useTranslation('mine');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Both queries below are built from this one scope, so that the bar and the rows speak of the
  // same holder.
  const scope = useCacheScope();
  // The list as the start-up or the selection read it; this page does not ask for it.
  const list = useQuery({ ...distributorListQuery(scope), enabled: false }).data;
  const zevPako = useAppSelector((state) => state.global.userInfo?.zev_pako);
  // Without a list in the cache there is no lookup: the bar stays blank but can still be pressed.
  const current = list ? findDistributor(list, zevPako) : undefined;
  // The record is kept in the cache: asked for only until one has arrived (a retry asks again).
  const record = useQuery(customerQuery(scope));
  // Being a module-level function, tell is the same reference on every render; a handler written
  // inline here would be a new one each time.
  useFailureToast(record, tell);
  // Undefined until a record arrives. A later read that fails leaves the earlier data in place, so
  // a record already held is not lost.
  const info = record.data?.customer_info;

  // The failure takes the place of the rows only when the read failed and no name is held; during
  // a first read the labels already stand there with blank values.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Pressable accessibilityRole="button" style={styles.top} onPress={() => navigation.navigate('DistrubutorDetail')}>
        <Text style={styles.topText} numberOfLines={2}>
          {current ? `${current.sap_code ?? ''}    ${current.name ?? ''}` : ''}
        </Text>
        <EzImage name="right" size={14} />
      </Pressable>
      {record.isError && !info?.name ? (
        <ScreenState status={record.isFetching ? 'busy' : 'failed'} failureText={t('customer.failed')} onRetry={() => void record.refetch()} />
      ) : (
        <View style={styles.rows}>
          {fields.map(([field, label]) => (
            <View key={field} style={styles.row}>
              <Text style={styles.label}>{t(`customer.fields.${label}`)}</Text>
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

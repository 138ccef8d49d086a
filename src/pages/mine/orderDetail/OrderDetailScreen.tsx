/*
 * Shows one order in full: its state, numbers, lines, amounts, parties, addresses and downloads,
 * above a fixed bar with the total and the buttons. The order comes from a single query whose
 * reply is checked in orderDetailRead, so the drawing code runs on a record that passed those
 * checks but may still lack optional fields. Until the query succeeds, a busy or failed state
 * takes the place of the whole page. From here the waybill list is handed to the Logistics route,
 * the order lines go to useBuyAgain, and file links go to urlOpener.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../app/navigation/routes';
import { BreakableText } from '../../../components/BreakableText';
import { rupees } from '../../../components/money';
import { ScreenState } from '../../../components/ScreenState';
import { Text } from '../../../components/Text';
import { colors, fonts } from '../../../components/theme';
import { images } from '../../../img';
import { ShareButton } from '../../common/share/ShareButton';
import { urlOpener } from '../../../platform/urlOpener';
import { useCacheScope } from '../../../services/useCacheScope';
import { OrderLineCard } from '../OrderLineCard';
import { useBuyAgain } from '../useBuyAgain';
import { hasLogistics, orderDetailState } from '../orderStates';
import { orderDetailRead, salesOrderNumber } from './orderDetailRecord';

/**
 * Shared by the bar's height and the scroll content's bottom padding. The bar lies over the page,
 * so the content ends 56 + 12 = 68 above the bottom edge and the last section can scroll clear of
 * it. Change the height here, not in one of the styles.
 */
const BOTTOM_BAR_HEIGHT = 56;

/**
 * The right-hand side is passed as children, so the same row can hold a plain Value or the
 * download button.
 */
function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The caller's style comes last in the array and so wins over the shared one, as the remark does
 * with its narrower width.
 */
function Value({ children, style }: { children: ReactNode; style?: object }) {
  return <Text style={[styles.value, style]}>{children}</Text>;
}

/**
 * One button stands for the whole list of links, so several invoices share a single row. The
 * visible word is the same in every such row; the accessibility label adds the row's own label, so
 * that a screen reader can tell the buttons apart.
 */
function DownloadRow({ label, urls }: { label: string; urls: string[] }) {
  const { t } = useTranslation('mine');
  return (
    <LabelledRow label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('orderDetail.downloadOf', { label })}
        style={styles.downloadTarget}
        onPress={() => {
          // The links are opened in list order without waiting for one to finish before the next
          // is asked for.
          for (const url of urls) void urlOpener.open(url);
        }}
      >
        <View style={styles.download}>
          <Text style={styles.downloadText}>{t('orderDetail.download')}</Text>
        </View>
      </Pressable>
    </LabelledRow>
  );
}

/**
 * The box has a fixed height of 60 and the text a line height of 20, so three lines are visible at
 * the normal font scale and the rest of a longer address is cut off. An empty address still takes
 * up the full box.
 */
function AddressBlock({ title, address }: { title: string; address: string }) {
  return (
    <View style={styles.addressBlock}>
      <Text style={styles.addressTitle}>{title}</Text>
      <View style={styles.addressBox}>
        <BreakableText style={styles.addressText} textBreakStrategy="simple">
          {address}
        </BreakableText>
      </View>
    </View>
  );
}

// Read on every display (its state moves on): nothing is kept once the screen has gone.
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function OrderDetailScreen() {
  const { t } = useTranslation('mine');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const detail = useQuery(orderDetailRead(route.params?.orderId, useCacheScope()));
  // This hook must stay above the early return below, since hooks have to run in the same order on
  // every render. While the order is loading it is therefore given undefined instead of a list.
  const buyAgain = useBuyAgain(detail.data?.goods_list);

  // An order that could not be loaded says so and can be asked for again; no made-up record.
  if (!detail.isSuccess) {
    // A failure that is being fetched again is shown as busy, so pressing retry replaces the
    // message with the loading state. A later refetch that fails also ends isSuccess, and then
    // this state takes the place of an order that was already on display.
    return (
      <ScreenState
        status={detail.isError && !detail.isFetching ? 'failed' : 'busy'}
        failureText={t('orderDetail.failed')}
        onRetry={() => void detail.refetch()}
        style={styles.loading}
      />
    );
  }

  const record = detail.data;
  const state = orderDetailState(record.status);
  // checkedOrderDetail rejects a list field of another type but lets an absent one through, so
  // these three guards are what turns undefined or null into an empty list. No lines means no
  // cards and no button to buy again.
  const lines = Array.isArray(record.goods_list) ? record.goods_list : [];
  // Empty links are dropped before the length is tested: ['', 'a.pdf'] leaves one link to open,
  // and [''] leaves none, which hides the invoice row.
  const invoices = Array.isArray(record.invoice_files) ? record.invoice_files.filter((url) => !!url) : [];
  // An absent list reaches the Logistics route as an empty one, for which that screen draws no
  // cards.
  const waybills = Array.isArray(record.waybill_list) ? record.waybill_list : [];

  // Two rules for missing values apply below. Rows such as the distributor or the GSTIN are always
  // drawn, with a blank value when the field is null, whereas the remark and the download rows are
  // left out when there is nothing to show. The bottom bar sits outside the scroll view so that
  // the total and the buttons stay in place while the order scrolls.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={images.img_order_top} style={styles.band} imageStyle={styles.bandPicture} resizeMode="cover">
          {state.picture ? <Image source={state.picture} style={styles.statePicture} /> : null}
          <Text style={styles.stateText}>{state.text}</Text>
        </ImageBackground>

        <View style={styles.section}>
          <Text style={styles.number}>{t('orderDetail.soNumber', { number: salesOrderNumber(record) })}</Text>
          <Text style={styles.number}>{t('orderDetail.poNumber', { number: text(record.po_num) })}</Text>
          <ShareButton order={record} style={styles.share} />
        </View>

        <View style={styles.section}>
          {lines.map((line, position) => (
            <OrderLineCard key={position} item={line} index={position} />
          ))}
        </View>

        <View style={styles.section}>
          <LabelledRow label={t('orderDetail.totalProduct')}>
            <Value>{rupees(record.total_net_amount)}</Value>
          </LabelledRow>
          <LabelledRow label={t('orderDetail.totalTax')}>
            <Value>{rupees(record.total_tax_amount)}</Value>
          </LabelledRow>
        </View>

        <View style={styles.section}>
          <LabelledRow label={t('orderDetail.creationTime')}>
            <Value>{text(record.add_time_str)}</Value>
          </LabelledRow>
          <LabelledRow label={t('orderDetail.zevId')}>
            <Value>{text(record.zev_id)}</Value>
          </LabelledRow>
          <LabelledRow label={t('orderDetail.distributor')}>
            <Value>{text(record.distributor)}</Value>
          </LabelledRow>
          <LabelledRow label={t('orderDetail.gstin')}>
            <Value>{text(record.gstin)}</Value>
          </LabelledRow>
        </View>

        <View style={styles.section}>
          <AddressBlock title={t('orderDetail.shipTo')} address={text(record.ship_to)} />
          <AddressBlock title={t('orderDetail.billTo')} address={text(record.bill_to)} />
        </View>

        <View style={styles.section}>
          {text(record.remark) !== '' ? (
            <LabelledRow label={t('orderDetail.remark')}>
              <Value style={styles.remark}>{text(record.remark)}</Value>
            </LabelledRow>
          ) : null}
          {text(record.attachment) !== '' ? <DownloadRow label={t('orderDetail.attachment')} urls={[record.attachment]} /> : null}
          {text(record.imei_files) !== '' ? <DownloadRow label={t('orderDetail.imei')} urls={[text(record.imei_files)]} /> : null}
          {invoices.length > 0 ? <DownloadRow label={t('orderDetail.invoice')} urls={invoices} /> : null}
        </View>
      </ScrollView>

      <View style={styles.bottomBar}>
        <Text style={styles.totalLabel}>
          {t('orderDetail.total')}
          <Text style={styles.totalAmount}>{rupees(record.goods_amount)}</Text>
        </Text>
        <View style={styles.barButtons}>
          {lines.length > 0 ? (
            <Pressable accessibilityRole="button" style={styles.logisticsTarget} onPress={buyAgain}>
              <View style={styles.logisticsButton}>
                <Text style={styles.logisticsText}>{t('orderDetail.buyAgain')}</Text>
              </View>
            </Pressable>
          ) : null}
          {hasLogistics(record.status) ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.logisticsTarget, styles.barButtonGap]}
              onPress={() => navigation.navigate('Logistics', { waybill_list: waybills })}
            >
              <View style={styles.logisticsButton}>
                <Text style={styles.logisticsText}>{t('orderDetail.viewLogistics')}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The touch targets add vertical padding around their pills and take the same amount back as a
 * negative margin. The download pill, for instance, is 28 + 8 + 8 = 44 to the touch but still
 * takes 28 in the row, so padding and margin must be changed together or the layout shifts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  content: { paddingBottom: BOTTOM_BAR_HEIGHT + 12 },
  // The web build gives a bundled picture its own size unless told to fill the band.
  bandPicture: { width: '100%', height: '100%' },
  band: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: colors.accent },
  statePicture: { width: 24, height: 24, marginRight: 10, tintColor: colors.white },
  stateText: { fontSize: 18, color: colors.white, fontFamily: fonts.bold },
  section: { marginTop: 10, backgroundColor: colors.white },
  number: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 14, color: colors.text },
  share: { position: 'absolute', right: 15, top: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44, paddingHorizontal: 15 },
  label: { fontSize: 14, color: colors.textLight },
  value: { fontSize: 14, color: colors.text, textAlign: 'right', flexShrink: 1, marginLeft: 12 },
  remark: { maxWidth: '50%' },
  addressBlock: { paddingHorizontal: 15, paddingTop: 10 },
  addressTitle: { fontSize: 14, color: colors.textLight, marginBottom: 6 },
  addressBox: { height: 60, overflow: 'hidden' },
  addressText: { fontSize: 14, lineHeight: 20, color: colors.text },
  // The outlined pills are drawn as given; their touch areas are 44 high.
  downloadTarget: { paddingVertical: 8, marginVertical: -8 },
  download: { paddingHorizontal: 14, height: 28, justifyContent: 'center', borderRadius: 14, borderWidth: 1, borderColor: colors.accent },
  downloadText: { fontSize: 13, color: colors.accent },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  totalLabel: { fontSize: 15, color: colors.text },
  totalAmount: { color: colors.accent, fontFamily: fonts.bold },
  // The pills are drawn 36 high; their touch areas are 44.
  logisticsTarget: { paddingVertical: 4, marginVertical: -4 },
  barButtons: { flexDirection: 'row' },
  barButtonGap: { marginLeft: 10 },
  logisticsButton: { paddingHorizontal: 18, height: 36, justifyContent: 'center', borderRadius: 18, backgroundColor: colors.accent },
  logisticsText: { fontSize: 14, color: colors.white },
});

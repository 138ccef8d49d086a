import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { hashKey, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { abandonsRun, showErrorToast } from '../../app/store';
import { ScreenState } from '../../components/ScreenState';
import { rupees } from '../../components/money';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { images } from '../../img';
import { useAppDispatch, useAppSelector } from '../../models';
import { checkIdList } from '../../models/cart';
import { placeOrder, pricedOrderQuery } from '../../models/orderConfirm';
import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { toast } from '../../platform/toast';
import { isServiceError, type Envelope, type OrderConfirmResult, type UserAddress } from '../../services';
import { cacheScope, type Scope } from '../../services/cache';
import { CheckoutBar } from '../cart/components/CheckoutBar';
import { useCurrentCartLines } from '../cart/useCurrentCartLines';
import { ProductCard } from '../../components/ProductCard';
import { AddressBlock } from './AddressBlock';
import { FormFieldBlock } from './FormFieldBlock';
import { goodsCards, noAddress, orderRecord, orderTotals, submitBlocker, type SelectedAddress } from './orderForm';
import { PaymentSheet } from './PaymentSheet';
import { findPlacedOrder, placedOrderLookup, submissionOf, type PlacedCheck, type Submission } from './placedOrder';
import { UploadStatus } from './UploadStatus';
import { useAmountAnswered } from './useAmountAnswered';
import { useAttachment } from './useAttachment';

/**
 * Accepts null and undefined entries, so a hole in the list counts as not selected.
 */
const isSelected = (entry: UserAddress | null | undefined) => entry?.selected === 'Y';

/**
 * Searches from the end, so the later entry wins when several are marked: with marks at positions
 * 0 and 2, position 2 is returned. An absent or empty list, or one without marks, gives undefined.
 */
function lastSelected(list: readonly UserAddress[] | undefined): UserAddress | undefined {
  const entries = list ?? [];
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (isSelected(entries[index])) return entries[index];
  }
  return undefined;
}

export function OrderConfirmScreen() {
  const { t } = useTranslation('order');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const currentLines = useCurrentCartLines();
  // The lines of the last pricing answered, with whose they were; the priced order is that query's.
  const [asked, setAsked] = useState<{ cartids: string | 0; at: Scope }>(() => ({ cartids: 0, at: cacheScope.get() }));
  // Read only when asked for (under the overlay). A failed pricing is a query on screen once drawn
  // (not on the draw that shows it, which would read it again at once), so the cache prices it
  // again by itself when the connection comes back.
  const drawn = useRef('');
  const priced = useQuery({
    ...pricedOrderQuery(asked.cartids, asked.at),
    enabled: (query) => query.state.status === 'error' && drawn.current === query.queryHash,
  });
  const pricedHash = hashKey(pricedOrderQuery(asked.cartids, asked.at).queryKey);
  useEffect(() => {
    drawn.current = pricedHash;
  }, [pricedHash]);
  // Totals shown stay while new ones are asked for or fail, never across distributors.
  const [lastPriced, setLastPriced] = useState<{ result?: OrderConfirmResult; distributor: string }>({ distributor: asked.at.distributor });
  if (priced.data !== undefined && priced.data !== lastPriced.result) setLastPriced({ result: priced.data, distributor: asked.at.distributor });
  const orderConfirmResult = priced.data ?? (lastPriced.distributor === asked.at.distributor ? lastPriced.result : undefined);
  const addressList = useAppSelector((state) => state.address.addressList);
  const crurrentDistrubutor = useAppSelector((state) => state.distrubutor.crurrentDistrubutor);
  const adCode = useAppSelector((state) => state.global.userInfo?.ad_code);

  // Worked out once: a distributor switch while this screen is open does not change what it asks for.
  const [required] = useState(() => (crurrentDistrubutor as { department_id?: unknown })?.department_id !== 513);
  // The address follows every new address list that marks one; a list without a mark keeps the last.
  const [addressSource, setAddressSource] = useState(addressList);
  const [selectedAddress, setSelectedAddress] = useState<SelectedAddress>(() => lastSelected(addressList) ?? noAddress);
  if (addressSource !== addressList) {
    setAddressSource(addressList);
    const chosen = lastSelected(addressList);
    if (chosen) setSelectedAddress(chosen);
  }
  const [poReference, setPoReference] = useState('');
  const [comment, setComment] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const { attachment, attachmentUrl, progress, uploadFailed, pick, upload } = useAttachment();
  // Set before the submission is dispatched, so a second tap in the same frame finds it set.
  const submitting = useRef(false);

  // A pricing that failed shows as such, with a way to ask again, instead of blank totals.
  const pricingFailed = priced.status === 'error' && !priced.isFetching;
  const reprice = useCallback(() => {
    log.info('dispatch orderConfirmResult');
    // The checked lines as they are now: an amount change may have dropped one since the last draw.
    const cartids = checkIdList(currentLines());
    const at = cacheScope.get();
    // The screen reads the priced order once this pricing has answered, as it did when it was stored.
    dispatch({ type: 'orderConfirm/getOrderConfirm', payload: { cartids } }).then(
      () => setAsked({ cartids, at }),
      () => setAsked({ cartids, at }),
    );
  }, [dispatch, currentLines]);


  useEffect(() => {
    log.info('address', lastSelected(addressList)?.id);
  }, [addressList]);

  useEffect(() => {
    log.info('re calculate tax');
  }, [orderConfirmResult, addressList]);
  const totals = useMemo(() => orderTotals(orderConfirmResult), [orderConfirmResult]);
  const cards = useMemo(() => goodsCards(orderConfirmResult), [orderConfirmResult]);
  // The order is priced again whenever the server takes a new amount of one of its goods.
  const cardIds = useMemo(() => cards.map((card) => card.goods_id), [cards]);
  useAmountAnswered(cardIds, reprice);

  useEffect(() => {
    reprice();
  }, [addressList, reprice]);

  useEffect(() => {
    log.info('orderConfirmResult distrubutor', String(crurrentDistrubutor.distributor_id ?? ''), required);
  });

  const submitOrder = () => {
    log.info(attachmentUrl !== '', 'fileUrl');
    if (pricingFailed) {
      toast.short(t('confirm.pricingFailed'));
      return;
    }
    const blocker = submitBlocker({ required, poReference, attachment, attachmentUrl });
    if (blocker) {
      toast.short(blocker);
      return;
    }
    setSheetVisible(true);
  };

  // A submission whose reply never came (lost, timed out, unreadable): it may have been placed.
  const lostReply = useRef<Submission | null>(null);

  // `refusal`: the desc of a refusal, which may come because the order went through already (the
  // network layer can send a request again by itself after a broken connection).
  const checkLostReply = async (submission: Submission, refusal?: string) => {
    void dispatch({ type: 'global/setRequesting', payload: { requesting: true } });
    let check: PlacedCheck | null = null;
    try {
      check = await findPlacedOrder(submission, placedOrderLookup());
    } catch (error) {
      log.warn('placed order check', reasonOf(error));
    } finally {
      void dispatch({ type: 'global/setRequesting', payload: { requesting: false } });
    }
    if (check?.placed) {
      lostReply.current = null;
      navigation.navigate('OrderSuccess', { soNumber: check.soNumber ?? String(check.orderId), orderId: check.orderId });
      void dispatch({ type: 'home/clearGoodsCache' });
      return;
    }
    submitting.current = false;
    if (refusal !== undefined) {
      toast.short(refusal);
    } else if (check) {
      lostReply.current = null;
      toast.long(t('confirm.notPlaced'));
    } else {
      toast.long(t('confirm.notChecked'));
    }
  };

  // The submission goes under the busy overlay; a failure without a refusal is told as a failed
  // effect's is, and then the order is looked for (below).
  const { mutateAsync: submit } = useMutation({
    mutationFn: placeOrder,
    gcTime: 0,
    onMutate: () => void dispatch({ type: 'global/setRequesting', payload: { requesting: true } }),
    onSettled: () => void dispatch({ type: 'global/setRequesting', payload: { requesting: false } }),
    onError: (error) => {
      if (!abandonsRun(error)) showErrorToast(error);
    },
  });

  const confirmPayment = () => {
    if (submitting.current) return;
    submitting.current = true;
    if (lostReply.current) {
      void checkLostReply(lostReply.current);
      return;
    }
    const record = orderRecord({ result: orderConfirmResult, address: selectedAddress, attachmentUrl, poReference, comment, adCode });
    const submission = submissionOf(orderConfirmResult, poReference, Date.now());
    submit(record).then(
      (reply) => {
        const orderId = (reply as Envelope<{ order_id?: number | string }> | undefined)?.body?.order_id;
        if (orderId === undefined || orderId === null || orderId === '') {
          // A "success" that names no order is no proof of one: look for it as for a lost reply.
          lostReply.current = submission;
          void checkLostReply(submission);
          return;
        }
        // The order exists now: this screen never submits again, also when the partner comes back to it.
        navigation.navigate('OrderSuccess', { soNumber: String(orderId), orderId });
        void dispatch({ type: 'home/clearGoodsCache' });
      },
      (error: unknown) => {
        // The session ended: the sign-in page has taken over, and nothing goes on here.
        if (abandonsRun(error)) return;
        if (isServiceError(error, 'refused')) {
          void checkLostReply(submission, error.desc ?? '');
          return;
        }
        // No readable reply: never submit blind, look for the order first.
        lostReply.current = submission;
        void checkLostReply(submission);
      },
    );
  };

  const info = orderConfirmResult?.order_info;
  const payable = info?.after_discount_amount;

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.content}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        // Behind the payment sheet the form is out of a screen reader's reach (the sheet is modal).
        importantForAccessibility={sheetVisible ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={sheetVisible}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <AddressBlock address={selectedAddress} onPress={() => navigation.navigate('Address')} />
          {/* The address is drawn once: a second, inert copy right under it would only repeat it. */}
          <Image source={images.line} style={styles.strip} resizeMode="repeat" />
          {pricingFailed ? (
            <ScreenState status="failed" failureText={t('confirm.pricingFailed')} onRetry={reprice} style={styles.pricingFailed} />
          ) : (
            <>
              {cards.map((item, index) => (
                <ProductCard key={`${item.goods_id}-${index}`} item={item} titlesize={16} />
              ))}
              <View style={styles.totals}>
                <TotalRow label={t('confirm.netTotal')} value={totals?.net} />
                <TotalRow label={t('confirm.gstTotal')} value={totals?.gst} />
                <TotalRow label={t('confirm.tcsTotal')} value={totals?.tcs} />
                <TotalRow label={t('confirm.taxTotal')} value={totals?.tax} />
              </View>
            </>
          )}
          <FormFieldBlock title={t('confirm.poReference')} required={required}>
            <TextInput
              style={[styles.input, fieldTarget]}
              value={poReference}
              onChangeText={setPoReference}
              placeholder={t('confirm.poPlaceholder')}
              placeholderTextColor={colors.placeholder}
              maxLength={30}
              allowFontScaling={false}
              selectionColor={colors.accent}
              accessibilityLabel={t('confirm.poReference')}
            />
          </FormFieldBlock>
          <FormFieldBlock title={t('confirm.invoiceDate')}>
            <TextInput
              style={[styles.input, fieldTarget, styles.readOnly]}
              value={orderConfirmResult?.other_info?.invoice_date ?? ''}
              editable={false}
              allowFontScaling={false}
              accessibilityLabel={t('confirm.invoiceDate')}
            />
          </FormFieldBlock>
          <FormFieldBlock title={t('confirm.comment')}>
            <TextInput
              style={[styles.input, fieldTarget]}
              value={comment}
              onChangeText={setComment}
              placeholder={t('confirm.commentPlaceholder')}
              placeholderTextColor={colors.placeholder}
              maxLength={30}
              allowFontScaling={false}
              selectionColor={colors.accent}
              accessibilityLabel={t('confirm.comment')}
            />
          </FormFieldBlock>
          <FormFieldBlock title={t('attachment.title')} required={required}>
            <View style={styles.attachment}>
              <Pressable
                style={[styles.attachmentField, fieldTarget]}
                onPress={pick}
                accessibilityRole="button"
                // The action, then what the field holds.
                accessibilityLabel={`${t('attachment.choose')}: ${attachment.name || t('attachment.placeholder')}`}
              >
                <Text style={attachment.name ? styles.attachmentName : styles.placeholder} numberOfLines={1}>
                  {attachment.name || t('attachment.placeholder')}
                </Text>
              </Pressable>
              <Pressable style={styles.uploadTarget} onPress={upload} accessibilityRole="button">
                <View style={styles.upload}>
                  <Text style={styles.uploadText}>{t('attachment.upload')}</Text>
                </View>
              </Pressable>
            </View>
            <UploadStatus progress={progress} failed={uploadFailed} onRetry={upload} />
          </FormFieldBlock>
          <View style={styles.end} />
        </ScrollView>
      </KeyboardAvoidingView>
      <View importantForAccessibility={sheetVisible ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={sheetVisible}>
        <CheckoutBar>
          <Text style={styles.totalLabel}>{t('confirm.total')}</Text>
          <Text style={styles.totalAmount}>{rupees(payable)}</Text>
          <Pressable style={styles.submit} onPress={submitOrder} accessibilityRole="button">
            <Text style={styles.submitText}>{t('confirm.submit')}</Text>
          </Pressable>
        </CheckoutBar>
      </View>
      {sheetVisible ? <PaymentSheet amount={payable} onSubmit={confirmPayment} onDismiss={() => setSheetVisible(false)} /> : null}
    </View>
  );
}

// The fields are drawn 38 high with a thin frame. In a browser their touch areas reach 44: a
// transparent border above and below, the frame drawn inside it as a shadow. (Phones keep 38.)
const fieldTarget: ViewStyle | undefined =
  Platform.OS === 'web'
    ? ({
        height: 44,
        marginVertical: -3,
        borderWidth: 0,
        borderTopWidth: 3,
        borderBottomWidth: 3,
        borderColor: 'transparent',
        backgroundColor: 'transparent',
        backgroundImage: 'linear-gradient(#FBFBFB, #FBFBFB)',
        backgroundSize: '100% 38px',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        boxShadow: 'inset 0 0 0 1px #DDDDDD',
      } as ViewStyle)
    : undefined;

function TotalRow({ label, value }: { label: string; value: number | undefined }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalRowLabel}>{label}</Text>
      <Text style={styles.totalRowValue}>{rupees(value)}</Text>
    </View>
  );
}

/**
 * The upload pill gets its 44 from 28 plus 8 of padding above and below; the margins of -8 take
 * that padding out of the layout again, so the row does not grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
  strip: { width: '100%', height: 4 },
  pricingFailed: { flex: 0, minHeight: 260, backgroundColor: colors.white },
  totals: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.white },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  totalRowLabel: { fontSize: 14, color: colors.text },
  totalRowValue: { fontSize: 14, color: colors.accent, fontFamily: fonts.bold },
  input: {
    height: 38,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.field,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    fontSize: 14,
    color: colors.text,
  },
  readOnly: { color: colors.textGrey },
  attachment: { flexDirection: 'row', alignItems: 'center' },
  attachmentField: {
    flex: 1,
    height: 38,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.field,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  attachmentName: { fontSize: 14, color: colors.text },
  placeholder: { fontSize: 13, color: colors.placeholder },
  // The outlined pill is drawn 28 high; its touch area is 44.
  uploadTarget: { marginLeft: 8, paddingVertical: 8, marginVertical: -8 },
  upload: {
    height: 28,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  uploadText: { fontSize: 13, color: colors.accent },
  end: { height: 16 },
  totalLabel: { fontSize: 14, color: colors.text },
  totalAmount: { flex: 1, fontSize: 17, color: colors.accent, fontFamily: fonts.bold },
  submit: { height: '100%', paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  submitText: { fontSize: 15, color: colors.white, fontFamily: fonts.bold },
});

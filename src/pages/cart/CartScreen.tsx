import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { abandonsRun, showErrorToast } from '../../app/store';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { rupees } from '../../components/money';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { checkIdList, checkOrder, deleteCartLines, type CartDisplayLine } from '../../models/cart';
import { cartLines, cartListQuery, checkedIdsOf, entriesIn } from '../../models/cartList';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { isServiceError } from '../../services';
import { useCacheScope } from '../../services/useCacheScope';
import { useBackHome } from '../home/useBackHome';
import { BuyAgainReport } from './BuyAgainReport';
import { CartQueueNotice } from './CartQueueNotice';
import { CartCheckBox } from './components/CartCheckBox';
import { CartLineRow } from './components/CartLineRow';
import { CartTopBar } from './components/CartTopBar';
import { CheckoutBar } from './components/CheckoutBar';
import { EmptyCartNotice } from './components/EmptyCartNotice';
import { useCurrentCartLines } from './useCurrentCartLines';
import { useFocusRefresh } from './useFocusRefresh';
import { useShownTotals } from './useShownTotals';

const keyOf = (line: CartDisplayLine) => String(line.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function CartScreen() {
  // A tab: the back button does not go back from here, it leaves the app on a second press.
  useBackHome();
  const { t } = useTranslation('cart');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const currentLines = useCurrentCartLines();
  const scope = useCacheScope();
  const checked = useAppSelector((state) => state.cart.checked);
  const [pendingDeletion, setPendingDeletion] = useState<CartDisplayLine['goods_id'][]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);

  // The list is read on each display (with the balance and the totals), never by drawing the
  // screen: the query is on screen only while it has failed, so that the cache reads it again by
  // itself when the connection comes back.
  const list = useQuery({ ...cartListQuery(scope), enabled: (query) => query.state.status === 'error', retryOnMount: false });
  const entries = useMemo(() => entriesIn(list.data), [list.data]);
  const cartDisplayList = useMemo(() => cartLines(entries, checked), [entries, checked]);
  const checkoutInfo = useShownTotals(checkedIdsOf(entries, checked), scope);
  const refresh = useCallback(() => {
    log.info('navigation.addListener');
    void dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
    log.info('cart getCartList');
    void dispatch({ type: 'cart/getCartList', payload: {} });
    void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
  }, [dispatch]);
  useFocusRefresh(refresh);
  // Lines read before stay on screen when a reload fails (the toast says so); with none to show,
  // a failed read is no empty cart.
  const failed = list.status === 'error' && cartDisplayList.length === 0;
  // No list yet and none failed: the first read is on its way (or about to start with the focus),
  // and an empty-cart notice would claim what is not known.
  const loading = list.data === undefined && list.status !== 'error';

  const allChecked = cartDisplayList.every((line) => line.checked);

  const storeChecked = useCallback(
    (ids: string[]) => {
      void dispatch({ type: 'cart/setChecked', payload: { ids } });
      void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    },
    [dispatch],
  );

  const toggle = useCallback(
    (tapped: CartDisplayLine) => {
      const lines = currentLines().filter((line) => (line.id === tapped.id ? !line.checked : line.checked));
      storeChecked(lines.map((line) => String(line.id)));
    },
    [currentLines, storeChecked],
  );

  const selectAll = () => {
    const lines = currentLines();
    const all = !lines.every((line) => line.checked);
    storeChecked(all ? lines.map((line) => String(line.id)) : []);
  };

  const deleteChecked = () => {
    const ids = currentLines()
      .filter((line) => line.checked)
      .map((line) => line.goods_id);
    if (ids.length === 0) {
      toast.short(t('screen.nothingChosen'), 'center');
      return;
    }
    setPendingDeletion(ids);
    setDialogVisible(true);
  };

  const deleteOne = useCallback((line: CartDisplayLine) => {
    setPendingDeletion([line.goods_id]);
    setDialogVisible(true);
  }, []);

  // Stable, so that a change to one line redraws that line's row and no other.
  const renderLine = useCallback<ListRenderItem<CartDisplayLine>>(
    ({ item }) => <CartLineRow line={item} onToggle={toggle} onDeleteRequest={deleteOne} />,
    [toggle, deleteOne],
  );

  const busy = useCallback((requesting: boolean) => void dispatch({ type: 'global/setRequesting', payload: { requesting } }), [dispatch]);
  // A failure without a refusal is told as a failed effect's is; a signed-out one ends nothing here.
  const failure = (error: unknown) => {
    if (!abandonsRun(error)) showErrorToast(error);
  };

  // Whatever the server made of a delete, the list and the totals are read again; a refusal keeps
  // the lines and says why in the server's words.
  const { mutate: deleteLines } = useMutation({
    mutationFn: deleteCartLines,
    gcTime: 0,
    onSuccess: (refusal) => {
      void dispatch({ type: 'cart/getCartList', payload: {} });
      void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
      if (refusal !== null) showErrorToast(new Error(refusal));
    },
    onError: failure,
  });

  const confirmDeletion = () => {
    deleteLines(pendingDeletion.join(','));
    void dispatch({ type: 'home/clearGoodsCache' });
    setDialogVisible(false);
  };

  // The check goes under the busy overlay; the server's refusal is shown in its words.
  const { mutate: check } = useMutation({
    mutationFn: checkOrder,
    gcTime: 0,
    onMutate: () => busy(true),
    onSettled: () => busy(false),
    onSuccess: () => navigation.navigate('OrderConfirm'),
    onError: (error) => (isServiceError(error, 'refused') ? toast.short(error.desc ?? '') : failure(error)),
  });

  const processOrder = () => check(checkIdList(currentLines()));

  const total = checkoutInfo.after_discount_amount || 0;
  const count = checkoutInfo.goods_count;

  return (
    <View style={styles.screen}>
      <CartTopBar count={failed || loading ? undefined : cartDisplayList.length} onDelete={deleteChecked} />
      <CartQueueNotice />
      <KeyboardAvoidingView style={styles.list} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {failed || loading ? (
          <ScreenState status={failed ? 'failed' : 'busy'} failureText={t('screen.loadFailed')} onRetry={refresh} />
        ) : cartDisplayList.length > 0 ? (
          <FlatList
            data={cartDisplayList}
            keyExtractor={keyOf}
            renderItem={renderLine}
            ItemSeparatorComponent={Separator}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="none"
          />
        ) : (
          <EmptyCartNotice />
        )}
      </KeyboardAvoidingView>
      <CheckoutBar>
        <View style={styles.selectAll}>
          <CartCheckBox checked={cartDisplayList.length > 0 && allChecked} onPress={selectAll} label={t('screen.selectAll')} />
          <Text style={styles.selectAllText}>{t('screen.selectAll')}</Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>{t('screen.total')}</Text>
          <Text style={styles.totalAmount}>{rupees(total)}</Text>
        </View>
        <Pressable style={styles.order} onPress={processOrder} accessibilityRole="button">
          <Text style={styles.orderText}>{count ? t('screen.processOrderCount', { count: Number(count) }) : t('screen.processOrder')}</Text>
        </Pressable>
      </CheckoutBar>
      <ConfirmDialog
        visible={dialogVisible}
        text={t('screen.deleteConfirm')}
        onCancel={() => setDialogVisible(false)}
        onConfirm={confirmDeletion}
      />
      <BuyAgainReport />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  // A longer label or button text than English's wraps, and the total keeps its room between them.
  selectAll: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  selectAllText: { flexShrink: 1, marginLeft: 14, fontSize: 13, color: colors.text },
  total: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end', paddingLeft: 8, paddingRight: 10 },
  totalLabel: { fontSize: 12, color: colors.textGrey },
  totalAmount: { fontSize: 16, color: colors.accent, fontFamily: fonts.bold },
  order: {
    height: '100%',
    minWidth: 128,
    flexShrink: 1,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  orderText: { fontSize: 14, color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
});

import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { rupees } from '../../components/money';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { checkIdList, type CartDisplayLine } from '../../models/cart';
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

const keyOf = (line: CartDisplayLine) => String(line.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function CartScreen() {
  // A tab: the back button does not go back from here, it leaves the app on a second press.
  useBackHome();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const currentLines = useCurrentCartLines();
  const cartDisplayList = useAppSelector((state) => state.cart.cartDisplayList);
  const checkoutInfo = useAppSelector((state) => state.cart.checkoutInfo);
  const scope = useCacheScope();
  const [pendingDeletion, setPendingDeletion] = useState<CartDisplayLine['goods_id'][]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);

  // What the cart shows is read on each display, as one query whose fate is the list's: its
  // failure is what the screen shows, and the cache reads it again by itself when the connection
  // comes back. Only asked for by the display (never by drawing the screen) and by the cache.
  const shown = useQuery({
    queryKey: ['cartShown', {}, scope.user, scope.distributor],
    queryFn: async () => {
      log.info('navigation.addListener');
      void dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
      log.info('cart getCartList');
      const list = dispatch({ type: 'cart/getCartList', payload: {} });
      void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
      await list;
      return true;
    },
    enabled: (query) => query.state.status === 'error',
    retryOnMount: false,
    gcTime: 0,
  });
  const { refetch } = shown;
  const refresh = useCallback(() => void refetch(), [refetch]);
  useFocusEffect(refresh);
  // Lines read before stay on screen when a reload fails (the toast says so); with none to show,
  // a failed read is no empty cart.
  const failed = shown.status === 'error' && cartDisplayList.length === 0;

  const allChecked = cartDisplayList.every((line) => line.checked);

  const storeLines = useCallback(
    (lines: CartDisplayLine[]) => {
      void dispatch({ type: 'cart/setLines', payload: { cartDisplayList: lines } });
      void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    },
    [dispatch],
  );

  const toggle = useCallback(
    (tapped: CartDisplayLine) => {
      storeLines(currentLines().map((line) => (line.id === tapped.id ? { ...line, checked: !line.checked } : line)));
    },
    [currentLines, storeLines],
  );

  const selectAll = () => {
    const lines = currentLines();
    const checked = !lines.every((line) => line.checked);
    storeLines(lines.map((line) => ({ ...line, checked })));
  };

  const deleteChecked = () => {
    const ids = currentLines()
      .filter((line) => line.checked)
      .map((line) => line.goods_id);
    if (ids.length === 0) {
      toast.short("You haven't chosen any product", 'center');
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

  const confirmDeletion = () => {
    void dispatch({ type: 'cart/deleteCartItems', payload: { goods_id: pendingDeletion.join(',') } });
    void dispatch({ type: 'home/clearGoodsCache' });
    setDialogVisible(false);
  };

  const processOrder = () => {
    const cartids = checkIdList(currentLines());
    dispatch({ type: 'cart/postCheckOrder', payload: { cartids } }).then(
      () => navigation.navigate('OrderConfirm'),
      // The server's refusal is shown here; the store has shown any other failure already.
      (error: unknown) => {
        if (isServiceError(error, 'refused')) toast.short(error.desc ?? '');
      },
    );
  };

  const total = checkoutInfo.after_discount_amount || 0;
  const count = checkoutInfo.goods_count;

  return (
    <View style={styles.screen}>
      <CartTopBar count={failed ? undefined : cartDisplayList.length} onDelete={deleteChecked} />
      <CartQueueNotice />
      <KeyboardAvoidingView style={styles.list} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {failed ? (
          <ScreenState status="failed" failureText="The cart could not be loaded." onRetry={refresh} />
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
          <CartCheckBox checked={cartDisplayList.length > 0 && allChecked} onPress={selectAll} label="Select All" />
          <Text style={styles.selectAllText}>Select All</Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total:</Text>
          <Text style={styles.totalAmount}>{rupees(total)}</Text>
        </View>
        <Pressable style={styles.order} onPress={processOrder} accessibilityRole="button">
          <Text style={styles.orderText}>{'Process Order' + (count ? ' (' + count + ')' : '')}</Text>
        </Pressable>
      </CheckoutBar>
      <ConfirmDialog
        visible={dialogVisible}
        text="Are you sure to delete this product?"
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
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: 14, fontSize: 13, color: colors.text },
  total: { flex: 1, alignItems: 'flex-end', paddingRight: 10 },
  totalLabel: { fontSize: 12, color: colors.textGrey },
  totalAmount: { fontSize: 16, color: colors.accent, fontFamily: fonts.bold },
  order: { height: '100%', minWidth: 128, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  orderText: { fontSize: 14, color: colors.white, fontFamily: fonts.bold },
});

import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../app/store';
import type { RootStackParamList } from '../../app/navigation/routes';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import type { RootState } from '../../models';
import { checkIdList, type CartDisplayLine } from '../../models/cart';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import type { Header } from '../../services';
import { useBackHome } from '../home/useBackHome';
import { BuyAgainReport } from './BuyAgainReport';
import { CartCheckBox } from './components/CartCheckBox';
import { CartLineRow } from './components/CartLineRow';
import { CartTopBar } from './components/CartTopBar';
import { EmptyCartNotice } from './components/EmptyCartNotice';

export function CartScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  // Taps work on the lines as they are in the store at that moment, not as they were last drawn.
  const store = useStore<RootState>();
  const cartDisplayList = useAppSelector((state) => state.cart.cartDisplayList);
  const cashBalance = useAppSelector((state) => state.cart.cashBalance);
  const checkoutInfo = useAppSelector((state) => state.cart.checkoutInfo);
  const [pendingDeletion, setPendingDeletion] = useState<CartDisplayLine['goods_id'][]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);

  useBackHome();

  useFocusEffect(
    useCallback(() => {
      log.info('navigation.addListener');
      void dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
      log.info('cart getCartList');
      void dispatch({ type: 'cart/getCartList', payload: {} });
      void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    }, [dispatch]),
  );

  const allChecked = cartDisplayList.every((line) => line.checked);

  const storeLines = useCallback(
    (lines: CartDisplayLine[]) => {
      void dispatch({ type: 'cart/save', payload: { cartDisplayList: lines } });
      void dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    },
    [dispatch],
  );

  const toggle = useCallback(
    (tapped: CartDisplayLine) => {
      const lines = store.getState().cart.cartDisplayList;
      storeLines(lines.map((line) => (line.id === tapped.id ? { ...line, checked: !line.checked } : line)));
    },
    [store, storeLines],
  );

  const selectAll = () => {
    const lines = store.getState().cart.cartDisplayList;
    const checked = !lines.every((line) => line.checked);
    storeLines(lines.map((line) => ({ ...line, checked })));
  };

  const deleteChecked = () => {
    const ids = store
      .getState()
      .cart.cartDisplayList.filter((line) => line.checked)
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

  const confirmDeletion = () => {
    void dispatch({ type: 'cart/deleteCartItems', payload: { goods_id: pendingDeletion.join(',') } });
    void dispatch({ type: 'home/save', payload: { productListObject: {} } });
    setDialogVisible(false);
  };

  const processOrder = () => {
    const cartids = checkIdList(store.getState().cart.cartDisplayList);
    dispatch<Header>({ type: 'cart/postCheckOrder', payload: { cartids, activity_give_groups: 0, cart_rebate_quals: '[]' } }).then(
      (header) => {
        if (header?.code === 200) navigation.navigate('OrderConfirm');
        else toast.short(header?.desc ?? '');
      },
      // The store has shown the failure already.
      () => undefined,
    );
  };

  const total = checkoutInfo.after_discount_amount || 0;
  const count = checkoutInfo.goods_count;

  return (
    <View style={styles.screen}>
      <CartTopBar count={cartDisplayList.length} onDelete={deleteChecked} />
      <KeyboardAvoidingView style={styles.list} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {cartDisplayList.length > 0 ? (
          <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="none">
            {cartDisplayList.map((line, index) => (
              <View key={String(line.id)}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <CartLineRow line={line} onToggle={toggle} onDeleteRequest={deleteOne} />
              </View>
            ))}
          </ScrollView>
        ) : (
          <EmptyCartNotice />
        )}
      </KeyboardAvoidingView>
      <View style={styles.bottom}>
        <View style={styles.balance}>
          <Text style={styles.balanceText}>{'Cash Balance:INR.' + cashBalance}</Text>
        </View>
        <View style={styles.bar}>
          <View style={styles.selectAll}>
            <CartCheckBox checked={cartDisplayList.length > 0 && allChecked} onPress={selectAll} label="Select All" />
            <Text style={styles.selectAllText}>Select All</Text>
          </View>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>Total:</Text>
            <Text style={styles.totalAmount}>{'₹ ' + total}</Text>
          </View>
          <Pressable style={styles.order} onPress={processOrder} accessibilityRole="button">
            <Text style={styles.orderText}>{'Process Order' + (count ? ' (' + count + ')' : '')}</Text>
          </Pressable>
        </View>
      </View>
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
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  bottom: { backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  balance: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#FFF4EC' },
  balanceText: { fontSize: 13, color: colors.text },
  bar: { height: 54, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: 6, fontSize: 13, color: colors.text },
  total: { flex: 1, alignItems: 'flex-end', paddingRight: 10 },
  totalLabel: { fontSize: 12, color: colors.textGrey },
  totalAmount: { fontSize: 16, color: colors.accent, fontFamily: fonts.bold },
  order: { height: '100%', minWidth: 128, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  orderText: { fontSize: 14, color: colors.white, fontFamily: fonts.bold },
});

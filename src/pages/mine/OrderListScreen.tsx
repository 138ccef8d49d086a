/*
 * Shows the order history as four tabs, each with its own list of orders. The screen holds the
 * chosen position, which a swipe and the tab bar change through the same setter. A tab's status
 * goes to useOrderPane, which gives back the orders, the load flags and the callbacks for more
 * pages and for a retry. From these a pane draws one thing at a time: a failure, a spinner, an
 * empty picture or the list of cards.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { RootStackParamList } from '../../app/navigation/routes';
import { EzImage } from '../../components/EzImage';
import { rupees } from '../../components/money';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import type { OrderSummary } from '../../services';
import { OrderLineCard } from './OrderLineCard';
import { hasLogistics, orderListStateText } from './orderStates';
import { useBuyAgain } from './useBuyAgain';
import { useOrderPane } from './useOrderPane';

/**
 * The key is TabView's route key and also what tells the shown pane from the others. The title is
 * limited to known translation keys, and the status is what the pane's orders are asked for by.
 */
interface OrderTab {
  key: string;
  title: 'orderList.tabs.all' | 'orderList.tabs.paid' | 'orderList.tabs.shipping' | 'orderList.tabs.received';
  status: number;
}

// Positions match OrderListTitle; status -1 asks for every state.
const tabs: OrderTab[] = [
  { key: 'first', title: 'orderList.tabs.all', status: -1 },
  { key: 'second', title: 'orderList.tabs.paid', status: 4 },
  { key: 'third', title: 'orderList.tabs.shipping', status: 7 },
  { key: 'fourth', title: 'orderList.tabs.received', status: 5 },
];

type StackNavigation = NavigationProp<RootStackParamList>;

/**
 * The same titles stand on card after card, so the spoken label adds which order a button belongs
 * to. Without "of" the label stays undefined and the visible title names the button.
 */
function ActionButton({ title, of, onPress }: { title: string; of?: string; onPress: () => void }) {
  const { t } = useTranslation('mine');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={of ? t('orderList.actionOf', { title, of }) : undefined} onPress={onPress} style={styles.actionTarget}>
      <View style={styles.actionButton}>
        <Text style={styles.actionText}>{title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Memoised because the list's renderItem is a new function at each draw of the pane: a card whose
 * order object is still the same one is then not drawn again when further orders arrive.
 */
const OrderCard = memo(function OrderCard({ order }: { order: OrderSummary }) {
  const { t } = useTranslation('mine');
  const navigation = useNavigation<StackNavigation>();
  // Anything but an array counts as no lines: both line cards below then draw nothing and the
  // buy-again button is left out.
  const lines = Array.isArray(order.goods_list) ? order.goods_list : [];
  // Takes all the lines, not just the two drawn: an order of five lines shows two and hands over
  // five. As a hook it is called even for an order without lines, where only the button is left
  // out.
  const buyAgain = useBuyAgain(lines);
  // One phrase with the order's time, shared by the card's buttons for their spoken labels.
  const of = t('orderList.orderOf', { time: order.add_time_str });
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.time}>{order.add_time_str}</Text>
        <Text style={styles.state}>{orderListStateText(order.status)}</Text>
      </View>
      <OrderLineCard item={lines[0]} index={0} />
      <OrderLineCard item={lines[1]} index={1} />
      <Text style={styles.total}>{t('orderList.total', { items: order.goods_count, amount: rupees(order.actual_amount) })}</Text>
      <View style={styles.actions}>
        {hasLogistics(order.status) ? (
          <ActionButton title={t('orderList.logistics')} of={of} onPress={() => navigation.navigate('Logistics', { waybill_list: order.waybill_list ?? [] })} />
        ) : null}
        <ActionButton title={t('orderList.orderDetail')} of={of} onPress={() => navigation.navigate('OrderDetail', { orderId: order.id })} />
        {lines.length > 0 ? <ActionButton title={t('orderList.buyAgain')} of={of} onPress={buyAgain} /> : null}
      </View>
    </View>
  );
});

function Footer() {
  const { t } = useTranslation('mine');
  return <Text style={styles.footer}>{t('orderList.atBottom')}</Text>;
}

/**
 * Stands below the orders already loaded, so a failed further page leaves them in view. The button
 * calls the same retry as the full-screen failure does.
 */
function RetryFooter({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('mine');
  return (
    <View style={styles.retryFooter}>
      <Text style={styles.footerText}>{t('orderList.moreFailed')}</Text>
      <ActionButton title={t('orderList.tryAgain')} of={t('orderList.nextOrders')} onPress={onRetry} />
    </View>
  );
}

/**
 * The order of the checks decides what is seen: a settled first failure, then loading, then an
 * empty result, and the list only when none of these holds.
 */
function OrderPane({ status }: { status: number }) {
  const { t } = useTranslation('mine');
  const pane = useOrderPane(status);
  // The failure gives way while a load runs, so a retry shows the spinner even if the failed flag
  // is still set.
  if (pane.failedFirst && !pane.loading) {
    return <ScreenState status="failed" failureText={t('orderList.failed')} onRetry={pane.retry} />;
  }
  // Has to precede the empty check, or a list still waiting for its first orders would be
  // announced as empty.
  if (pane.loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator color={colors.spinner} />
      </View>
    );
  }
  // Reached only when no first load has failed and none is running, so no orders here means that
  // there are none to show.
  if (pane.orders.length === 0) {
    return (
      <View style={styles.centered}>
        <EzImage name="emptyOrder" style={styles.emptyPicture} resizeMode="contain" />
        <Text style={styles.emptyText}>{t('orderList.empty')}</Text>
      </View>
    );
  }
  // The position is part of the key so that an order that turns up twice still gets two keys: id
  // 12 at places 0 and 10 gives "12-0" and "12-10". More is asked for when the end is within 0.3
  // of the visible height. In the footer, a finished list takes precedence over a failed next
  // page.
  return (
    <FlatList
      data={pane.orders}
      keyExtractor={(order, position) => `${order.id}-${position}`}
      renderItem={({ item }) => <OrderCard order={item} />}
      onEndReached={pane.onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={pane.finished ? Footer : pane.failedNext ? <RetryFooter onRetry={pane.retry} /> : null}
      contentContainerStyle={styles.listContent}
    />
  );
}

// The panes of the other tabs stay drawn beside the shown one: out of the Tab order and of a
// screen reader's reach until their tab is chosen.
function InertUnlessShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const pane = useRef<View>(null);
  accessibility.useHidden(pane, !shown);
  return (
    <View ref={pane} style={styles.pane}>
      {children}
    </View>
  );
}

/**
 * Replaces TabView's own bar. A button reports its position in the tabs array, which is the same
 * number TabView uses as its index.
 */
function OrderTabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation('mine');
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, position) => {
        // The mark below a title is drawn for each tab and only gains its colour here, so choosing
        // a tab moves nothing.
        const selected = position === index;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(position)}
            style={styles.tabButton}
          >
            <Text style={[styles.tabTitle, selected && styles.tabTitleSelected]}>{t(tab.title)}</Text>
            <View style={[styles.tabMark, selected && styles.tabMarkSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The route's index only sets the tab shown at first; from then on the state alone decides.
 */
export function OrderListScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderList'>>();
  // Gives TabView a width to lay out its panes with before it has measured itself.
  const { width } = useWindowDimensions();
  const first = route.params?.index ?? 0;
  // A position outside the array falls back to the first tab: 3 opens the fourth, while 4 or -1
  // opens the first. Without this the key lookup below would fail on undefined.
  const [index, setIndex] = useState(first >= 0 && first < tabs.length ? first : 0);

  const shownKey = tabs[index].key;
  // Depends on the shown key because each pane's inert state is worked out from it. A draw for
  // another reason, such as a new window width, hands TabView the same function again.
  const renderScene = useCallback(
    ({ route: tab }: SceneRendererProps & { route: OrderTab }) => (
      <InertUnlessShown shown={tab.key === shownKey}>
        <OrderPane status={tab.status} />
      </InertUnlessShown>
    ),
    [shownKey],
  );

  // A pane is created when its tab is first shown, so opening the history asks for one page
  // rather than four; once created, a pane keeps its list while other tabs are shown.
  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes: tabs }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={() => <OrderTabBar index={index} onSelect={setIndex} />}
        lazy
        initialLayout={{ width }}
      />
    </View>
  );
}

/**
 * An action's touch area is 7 + 30 + 7 = 44, and the margins of -7 give the 14 back, so a row
 * still takes 30. The row gap of 14 keeps the touch areas of wrapped rows from overlapping: 7
 * below one row and 7 above the next.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pane: { flex: 1 },
  tabBar: { flexDirection: 'row', height: 44, backgroundColor: colors.white },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: 15, color: colors.text },
  tabTitleSelected: { color: colors.accent },
  tabMark: { position: 'absolute', bottom: 4, width: '50%', height: 2, borderRadius: 1 },
  tabMarkSelected: { backgroundColor: colors.accent },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 160, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.textGrey },
  listContent: { paddingBottom: 12 },
  card: { marginHorizontal: 10, marginTop: 10, paddingBottom: 10, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  time: { fontSize: 13, color: colors.textGrey },
  state: { fontSize: 14, color: colors.accent },
  total: { textAlign: 'right', paddingHorizontal: 15, paddingTop: 6, fontSize: 14, color: colors.text },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 14, paddingHorizontal: 15, paddingTop: 10 },
  // The outlined pills are drawn 30 high; their touch areas are 44.
  actionTarget: { marginLeft: 10, paddingVertical: 7, marginVertical: -7 },
  actionButton: {
    paddingHorizontal: 14,
    height: 30,
    justifyContent: 'center',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  actionText: { fontSize: 13, color: colors.text },
  footer: { textAlign: 'center', paddingVertical: 16, fontSize: 13, color: colors.textGrey },
  retryFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  footerText: { fontSize: 13, color: colors.textGrey },
});

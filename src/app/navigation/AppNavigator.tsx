import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { HeaderTitle } from '@react-navigation/elements';
import { CommonActions, NavigationContainer, useIsFocused, useRoute } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, type ComponentProps, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Freeze } from 'react-freeze';

import { OfflineBar } from '../../components/OfflineBar';
import { colors, fonts } from '../../components/theme';
import { images } from '../../img';
import { accessibility } from '../../platform/accessibility';
import { HomeScreen } from '../../pages/home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { SlideFromRight } from './slideFromRight';
import { titleOf, titleRef } from './screenTitles';
import type { RootStackParamList, TabParamList } from './routes';

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white, height: 42, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  borderedHeader: {
    backgroundColor: colors.white,
    height: 42,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    elevation: 0,
    shadowOpacity: 0,
  },
  // Laid out as before (12 in, 33 square with the picture); the touch area is 44 square.
  back: { paddingLeft: 12, paddingRight: 23, marginRight: -11, paddingVertical: 13.5, marginVertical: -5.5 },
  backImage: { width: 9, height: 17 },
  tabBar: { height: 48, borderTopWidth: StyleSheet.hairlineWidth, elevation: 0, shadowOpacity: 0 },
  tabIcon: { width: 20, height: 20 },
  // The library's icon box is 28 high, which leaves a label in the 48 high bar less than a line:
  // a box just over the 20 high picture gives the label its whole line (Devanagari's is the taller).
  tabIconBox: { height: 22 },
  screen: { flex: 1 },
});

// A screen that is not shown (a tab behind another, a screen under the one pushed over it) stays
// drawn in a browser: it leaves the Tab order and the accessibility tree until it shows again.
// A tab behind another is also frozen there: a change of shared data (an amount tapped on Home)
// neither draws nor lays out its hidden copy (the Cart's row) until the tab shows again, and then
// with the current data.
function ShownOnlyWhenFocused({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const screen = useRef<View>(null);
  accessibility.useHidden(screen, !focused);
  return (
    <View ref={screen} style={styles.screen}>
      <Freeze freeze={FREEZE_HIDDEN_TABS && !focused}>{children}</Freeze>
    </View>
  );
}

const FREEZE_HIDDEN_TABS = Platform.OS === 'web';

// A pushed screen also takes the focus: to its title when it opens, back to where it was when the
// screen over it closes. The tabs take it back only (the tab bar keeps it when a tab is chosen).
function StackScreen({ routeKey, opens, children }: { routeKey: string; opens: boolean; children: ReactElement }) {
  const focused = useIsFocused();
  const screen = useRef<View>(null);
  const title = useCallback(() => titleOf(routeKey), [routeKey]);
  accessibility.useHidden(screen, !focused);
  accessibility.useScreenFocus(screen, title, focused, opens);
  return (
    <View ref={screen} style={styles.screen}>
      {children}
    </View>
  );
}

const screenLayout = ({ children }: { children: ReactElement }) => <ShownOnlyWhenFocused>{children}</ShownOnlyWhenFocused>;

// Home is the first path; every other screen, the Cart and Mine tabs and the search included, is
// fetched when first opened.
const CartScreen = lazyScreen(() => import('../../pages/cart/CartScreen').then((m) => m.CartScreen));
const MineScreen = lazyScreen(() => import('../../pages/mine/MineScreen').then((m) => m.MineScreen));
const SearchScreen = lazyScreen(() => import('../../pages/search/SearchScreen').then((m) => m.SearchScreen));
const MineDetailsScreen = lazyScreen(() => import('../../pages/mine/MineDetailsScreen').then((m) => m.MineDetailsScreen));
const DistrubutorDetailScreen = lazyScreen(() =>
  import('../../pages/mine/DistrubutorDetailScreen').then((m) => m.DistrubutorDetailScreen),
);
const CustomerInfoScreen = lazyScreen(() => import('../../pages/mine/CustomerInfoScreen').then((m) => m.CustomerInfoScreen));
const SettingsScreen = lazyScreen(() => import('../../pages/mine/SettingsScreen').then((m) => m.SettingsScreen));
const ZevQueryScreen = lazyScreen(() => import('../../pages/mine/ZevQueryScreen').then((m) => m.ZevQueryScreen));
const AccountScreen = lazyScreen(() => import('../../pages/mine/AccountScreen').then((m) => m.AccountScreen));
const VideoScreen = lazyScreen(() => import('../../pages/mine/VideoScreen').then((m) => m.VideoScreen));
const OperatingBillScreen = lazyScreen(() => import('../../pages/mine/OperatingBillScreen').then((m) => m.OperatingBillScreen));
const VideoTutorialScreen = lazyScreen(() => import('../../pages/mine/VideoTutorialScreen').then((m) => m.VideoTutorialScreen));
const OrderConfirmScreen = lazyScreen(() => import('../../pages/order/OrderConfirmScreen').then((m) => m.OrderConfirmScreen));
const AddressScreen = lazyScreen(() => import('../../pages/address/AddressScreen').then((m) => m.AddressScreen));
const OrderListScreen = lazyScreen(() => import('../../pages/mine/OrderListScreen').then((m) => m.OrderListScreen));
const OrderDetailScreen = lazyScreen(() => import('../../pages/mine/orderDetail/OrderDetailScreen').then((m) => m.OrderDetailScreen));
const LogisticsScreen = lazyScreen(() => import('../../pages/mine/orderDetail/LogisticsScreen').then((m) => m.LogisticsScreen));
const OrderSuccessScreen = lazyScreen(() => import('../../pages/order/OrderSuccessScreen').then((m) => m.OrderSuccessScreen));

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const tabIcons: Record<keyof TabParamList, { focused: ImageSourcePropType; idle: ImageSourcePropType }> = {
  Home: { focused: images.buyChecked, idle: images.buyUnchecked },
  Cart: { focused: images.cartChecked, idle: images.cartUnchecked },
  Mine: { focused: images.meChecked, idle: images.meUnchecked },
};

function BackButtonImage({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation('session');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('back')} onPress={onPress} style={styles.back}>
      <Image source={images.Back} style={styles.backImage} resizeMode="contain" />
    </Pressable>
  );
}

function resetToHome() {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
}

const tabOptions = ({ route }: { route: { name: keyof TabParamList } }): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarActiveTintColor: colors.tabActive,
  tabBarInactiveTintColor: colors.tabInactive,
  tabBarLabelPosition: 'below-icon',
  tabBarStyle: styles.tabBar,
  tabBarIconStyle: styles.tabIconBox,
  // The app's own Text carries the Android default font; the tab bar draws its labels itself.
  tabBarLabelStyle: Platform.OS === 'android' ? { fontFamily: fonts.regular } : undefined,
  tabBarIcon: ({ focused }) => (
    <Image source={focused ? tabIcons[route.name].focused : tabIcons[route.name].idle} style={styles.tabIcon} resizeMode="contain" />
  ),
});

// The connection's state sits right over the tab bar, and at the foot of every pushed screen.
function TabBarWithOfflineBar(props: BottomTabBarProps) {
  return (
    <View>
      <OfflineBar />
      <BottomTabBar {...props} />
    </View>
  );
}

function withOfflineBar({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  if (route.name === 'Home') return children;
  return (
    <View style={styles.screen}>
      {children}
      <OfflineBar />
    </View>
  );
}

const stackScreenLayout = (props: { route: { name: string; key: string }; children: ReactElement }) => (
  <StackScreen routeKey={props.route.key} opens={props.route.name !== 'Home'}>
    {withOfflineBar(props)}
  </StackScreen>
);

// The header's own title, drawn with a ref its screen can hand the focus to.
function ScreenTitle(props: ComponentProps<typeof HeaderTitle>) {
  const route = useRoute();
  const ref = useMemo(() => titleRef(route.key), [route.key]);
  // HeaderTitle's props leave out `ref`, but React 19 hands it on with the rest to the heading it draws.
  const withRef = { ...props, ref } as ComponentProps<typeof HeaderTitle>;
  return <HeaderTitle {...withRef} />;
}

// Soon after the start, the other tabs' code is fetched while the partner looks at Home, so that
// the first press on Cart or Mine draws the tab at once (a partner who taps sooner still gets it
// fetched on that press).
const PRELOAD_AFTER_MS = 800;

function Tabs() {
  const { t } = useTranslation('session');
  useEffect(() => {
    const timer = setTimeout(() => {
      CartScreen.preload();
      MineScreen.preload();
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tab.Navigator screenOptions={tabOptions} tabBar={TabBarWithOfflineBar} screenLayout={screenLayout}>
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: t('tabs.home') }} />
      <Tab.Screen name="Cart" component={CartScreen} options={{ title: t('tabs.cart') }} />
      <Tab.Screen name="Mine" component={MineScreen} options={{ title: t('tabs.mine') }} />
    </Tab.Navigator>
  );
}

const stackOptions: StackNavigationOptions = {
  ...SlideFromRight,
  headerStyle: styles.header,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.text, fontSize: 18, fontFamily: fonts.regular },
  headerLeft: ({ canGoBack, onPress }) => (canGoBack ? <BackButtonImage onPress={onPress} /> : null),
  headerTitle: (props) => <ScreenTitle {...props} />,
  // On the web a card otherwise grows with its content for the body to scroll, but the body does
  // not scroll (overflow hidden): a bounded card keeps screens' scroll views and bottom bars working.
  cardStyle: { flex: 1 },
};

const hidden: StackNavigationOptions = { headerShown: false };

/** The navigation map: the tabs first, every other screen pushed over them. */
export function AppNavigator() {
  // The titles are drawn in the language of the moment: a change of language redraws the headers.
  const { t } = useTranslation('session');
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={stackOptions} screenLayout={stackScreenLayout}>
        <Stack.Screen name="Home" component={Tabs} options={hidden} />
        <Stack.Screen name="MineDetails" component={MineDetailsScreen} options={{ title: t('titles.mineDetails') }} />
        <Stack.Screen name="DistrubutorDetail" component={DistrubutorDetailScreen} options={hidden} />
        <Stack.Screen name="CustomerInfo" component={CustomerInfoScreen} options={{ title: t('titles.customerInfo') }} />
        <Stack.Screen name="Settings" component={SettingsScreen} options={{ title: t('titles.settings') }} />
        <Stack.Screen name="Zev Query" component={ZevQueryScreen} options={{ title: t('titles.zevQuery') }} />
        <Stack.Screen name="Account" component={AccountScreen} options={{ title: t('titles.account') }} />
        <Stack.Screen name="Video" component={VideoScreen} options={{ title: t('titles.video') }} />
        <Stack.Screen name="Operating Bill" component={OperatingBillScreen} options={{ title: t('titles.operatingBill') }} />
        <Stack.Screen name="Video Tutorial" component={VideoTutorialScreen} options={{ title: t('titles.videoTutorial') }} />
        <Stack.Screen
          name="OrderConfirm"
          component={OrderConfirmScreen}
          options={{ title: t('titles.orderConfirm'), headerStyle: styles.borderedHeader }}
        />
        <Stack.Screen name="Address" component={AddressScreen} options={hidden} />
        <Stack.Screen name="OrderList" component={OrderListScreen} options={{ title: t('titles.orderHistory') }} />
        <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={{ title: t('titles.orderDetail') }} />
        <Stack.Screen name="Search" component={SearchScreen} options={hidden} />
        <Stack.Screen name="Logistics" component={LogisticsScreen} options={{ title: t('titles.logistics') }} />
        <Stack.Screen
          name="OrderSuccess"
          component={OrderSuccessScreen}
          // Its header's back leaves nothing behind the tabs; the hardware back still pops.
          options={{ title: t('titles.orderDetail'), headerLeft: () => <BackButtonImage onPress={resetToHome} /> }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** On the web the navigator's pop is the last step of the back-button chain; phones have it built in. */
export function popNavigatorOnBack(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

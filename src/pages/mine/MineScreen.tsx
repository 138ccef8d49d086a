/*
 * Draws the account tab: a band with the current distributor and a settings button, a board of
 * order shortcuts and a menu of further pages. The two tables at module level drive the shortcuts
 * and the menu, each entry tying a picture and a caption to its destination. The distributor is
 * read from the store, and the presses only navigate; nothing is requested here. While it has the
 * focus, the tab also takes hold of two things shared with other screens: the look of the status
 * bar, and the back button through useBackHome.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList, StackRouteName } from '../../app/navigation/routes';
import { useAppSelector } from '../../models';
import { EzImage } from '../../components/EzImage';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { hitArea } from '../../components/hitArea';
import { images } from '../../img';
import { statusBar } from '../../platform/statusBar';
import { useBackHome } from '../home/useBackHome';
import { OrderListTitle } from './OrderListTitle';

// Each shortcut's picture is named by its English caption.
const shortcuts = [
  { picture: 'Paid', caption: 'mine.shortcuts.paid', index: OrderListTitle.Paid },
  { picture: 'Shipping', caption: 'mine.shortcuts.shipping', index: OrderListTitle.Shipping },
  { picture: 'Received', caption: 'mine.shortcuts.received', index: OrderListTitle.Received },
] as const;

// Each entry's picture is named by its English title.
const menu = [
  { picture: 'Operating bill', title: 'mine.menu.operatingBill', route: 'Operating Bill' },
  { picture: 'Video Tutorial', title: 'mine.menu.videoTutorial', route: 'Video Tutorial' },
  { picture: 'Address', title: 'mine.menu.address', route: 'Address' },
  { picture: 'Raise Query', title: 'mine.menu.raiseQuery', route: 'Zev Query' },
] as const satisfies readonly { picture: string; title: string; route: Extract<StackRouteName, 'Operating Bill' | 'Video Tutorial' | 'Address' | 'Zev Query'> }[];

export function MineScreen() {
  const { t } = useTranslation('mine');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const current = useAppSelector((state) => state.distrubutor.crurrentDistrubutor);
  // Used three times below, and the three must agree: with a bar of 24 the band is 154 high with
  // 24 of padding, which leaves its content 130, and the gear sits at 33.
  const barHeight = statusBar.height();
  // A first back press only shows a toast. Presses at 0 and 2400 ms end the app; with presses at 0
  // and 2600 ms the second one shows the toast again and starts a new wait.
  useBackHome();

  // The band runs up under the status bar while this tab has the focus.
  useFocusEffect(
    useCallback(() => {
      // Set on focus and not on mount, because a tab screen can stay mounted while another one is
      // in front. The empty dependency list keeps the callback the same; a new one per render
      // would make the effect clean up and run again each time.
      statusBar.setStyle('light-content');
      // This and the next call belong together: translucent lets the page run under the bar, and
      // the transparent ground lets the band be seen there.
      statusBar.setTranslucent(true);
      statusBar.setBackgroundColor('transparent');
      return () => {
        // Runs when the tab loses the focus or unmounts. These are fixed values, not the ones
        // found on focus, so a screen that wants another look has to set it for itself.
        statusBar.setStyle('dark-content');
        statusBar.setTranslucent(false);
      };
    }, []),
  );

  // Tests for the key, not its value: an object without distributor_id counts as no distributor
  // yet and leaves both lines empty. The store must hold an object here, since "in" throws on null
  // and undefined.
  const known = 'distributor_id' in current;
  // An id that is null shows as blank and not as the word "null", while an id of 0 would still
  // show.
  const firstLine = known ? String(current.distributor_id ?? '') : '';
  const secondLine = known ? `${current.sap_code ?? ''} ${current.name ?? ''}` : '';

  // The gear lies beside the user area and not inside it, so pressing it opens Settings without
  // also opening CustomerInfo. The board's bar and the three shortcuts all open OrderList and
  // differ only in the index they pass.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground
        source={images.img_order_top}
        resizeMode="cover"
        imageStyle={styles.bandPicture}
        style={[styles.band, { height: 130 + barHeight, paddingTop: barHeight }]}
      >
        <Pressable accessibilityRole="button" style={styles.user} onPress={() => navigation.navigate('CustomerInfo')}>
          <EzImage name="Avatar" size={62} style={styles.avatar} />
          <View style={styles.userText}>
            <Text style={styles.distributorId} numberOfLines={1}>
              {firstLine}
            </Text>
            <View style={styles.secondLine}>
              <Text style={styles.distributorName} numberOfLines={1}>
                {secondLine}
              </Text>
              <EzImage name="right_w" size={14} />
            </View>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mine.settings')}
          style={[styles.gear, { top: barHeight + 9 }]}
          onPress={() => navigation.navigate('Settings')}
        >
          <EzImage name="setting" size={24} />
        </Pressable>
      </ImageBackground>

      <View style={styles.board}>
        <Pressable
          accessibilityRole="button"
          style={styles.boardBar}
          onPress={() => navigation.navigate('OrderList', { index: OrderListTitle.All })}
        >
          <Text style={styles.boardTitle}>{t('mine.myOrders')}</Text>
          <View style={styles.allOrders}>
            <Text style={styles.allOrdersText}>{t('mine.allOrders')}</Text>
            <EzImage name="right_gray" size={12} />
          </View>
        </Pressable>
        <View style={styles.shortcuts}>
          {shortcuts.map(({ picture, caption, index }) => (
            <Pressable
              key={picture}
              accessibilityRole="button"
              style={styles.shortcut}
              onPress={() => navigation.navigate('OrderList', { index })}
            >
              <EzImage name={picture} size={28} />
              <Text style={styles.shortcutCaption}>{t(caption)}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <View style={styles.menu}>
        {menu.map(({ picture, title, route }) => (
          <Pressable key={picture} accessibilityRole="button" style={styles.menuRow} onPress={() => navigation.navigate(route)}>
            <EzImage name={picture} size={32} />
            <Text style={styles.menuTitle}>{t(title)}</Text>
            <EzImage name="right" size={14} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The avatar's radius of 31 is half its size of 62, which makes it a circle, so the two change
 * together. The name may shrink within its row, so a long one is cut to one line and the arrow
 * after it stays in view. The menu clips its content to keep the rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 20 },
  band: { backgroundColor: colors.accent, justifyContent: 'center' },
  // The web build gives a bundled picture its own size unless told to fill the band.
  bandPicture: { width: '100%', height: '100%' },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { borderRadius: 31, backgroundColor: colors.white },
  userText: { flex: 1, marginLeft: 14 },
  distributorId: { fontSize: 22, lineHeight: 28, color: colors.white, fontFamily: fonts.bold },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  distributorName: { flexShrink: 1, fontSize: 14, color: colors.white, marginRight: 4 },
  // The picture stays where it is drawn; the padding makes the touch area 44 square.
  gear: { position: 'absolute', right: 15, ...hitArea(24) },
  board: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, backgroundColor: colors.white },
  boardBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  boardTitle: { fontSize: 16, color: colors.text, fontFamily: fonts.bold },
  allOrders: { flexDirection: 'row', alignItems: 'center' },
  allOrdersText: { fontSize: 13, color: colors.textLight, marginRight: 4 },
  shortcuts: { flexDirection: 'row', paddingVertical: 14 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutCaption: { marginTop: 8, fontSize: 13, color: colors.text },
  menu: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  menuTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});

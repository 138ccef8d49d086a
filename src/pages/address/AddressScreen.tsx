import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store';
import { EzImage } from '../../components/EzImage';
import { pinToTop, withZeroWidthBreaks } from '../../components/listHelpers';
import { SearchHeader } from '../../components/SearchHeader';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import type { UserAddress } from '../../services';

const shop = { shop_id: 0, site_id: 10001 };

// Should the server mark several entries, the first of them goes on top.
const isSelected = (entry: UserAddress) => entry.selected === 'Y';

export function AddressScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const addressList = useAppSelector((state) => state.address.addressList);
  const isSearch = useAppSelector((state) => state.address.isSearch);
  const distributor = useAppSelector((state) => state.global.userInfo?.zev_pako);

  useEffect(() => {
    void dispatch({ type: 'address/getUserAddressList', payload: { distributor, ...shop } });
    // Loaded once per display of the screen; a distributor change elsewhere reloads the list itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const search = useCallback(
    (keyword: string) => {
      void dispatch({ type: 'address/changeKeyword', payload: { keyword } });
      void dispatch({ type: 'address/queryUserAddressList', payload: { keyword, ...shop, currency: '' } });
    },
    [dispatch],
  );

  const onClickSearch = useCallback((keyword: string) => search(keyword), [search]);

  const onClickClose = useCallback(
    (_keyword: string, setKeyword: (keyword: string) => void) => {
      setKeyword('');
      search('');
    },
    [search],
  );

  const onGoBack = useCallback(
    (_keyword: string, setKeyword: (keyword: string) => void) => {
      setKeyword('');
      void dispatch({ type: 'address/changeKeyword', payload: { keyword: '' } });
    },
    [dispatch],
  );

  const choose = useCallback(
    (entry: UserAddress) => {
      void dispatch({ type: 'address/changeSelectedAddress', payload: { id: entry.id, ...shop } });
      log.info(entry, 'cell item on predded');
    },
    [dispatch],
  );

  const shown = useMemo(() => pinToTop(addressList ?? [], isSelected), [addressList]);

  return (
    <View style={styles.screen}>
      <SearchHeader navigation={navigation} isSearch={isSearch} onClickSearch={onClickSearch} onClickClose={onClickClose} onGoBack={onGoBack} />
      <FlatList
        data={shown}
        keyExtractor={(entry, index) => String(entry.id ?? index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <AddressRow entry={item} onPress={choose} />}
      />
    </View>
  );
}

function AddressRow({ entry, onPress }: { entry: UserAddress; onPress: (entry: UserAddress) => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      // The plain address: the drawn one has a zero-width break between every two characters.
      accessibilityLabel={`${entry.full_address ?? ''}${isSelected(entry) ? ', selected' : ''}`}
    >
      <Text style={styles.address} textBreakStrategy="highQuality">
        {withZeroWidthBreaks(entry.full_address)}
      </Text>
      {isSelected(entry) ? <EzImage name="selected" size={20} style={styles.check} accessibilityLabel="selected" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // At least 110 high: a very long address grows its row instead of running out of it.
  row: {
    minHeight: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  address: { flex: 1, fontSize: 14, color: '#7a7a7a' },
  check: { marginLeft: 12 },
});

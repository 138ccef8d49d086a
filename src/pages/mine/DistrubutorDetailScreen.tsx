import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store';
import { EzImage } from '../../components/EzImage';
import { pinToTop } from '../../components/listHelpers';
import { SearchHeader } from '../../components/SearchHeader';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { isDistributor, matchesKeyword } from '../../models/distrubutor';
import type { DistributorRecord } from '../../services';

export const KEYWORD_DEBOUNCE_MS = 200;

export function DistrubutorDetailScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.distrubutor.distrubutorList);
  const keyword = useAppSelector((state) => state.distrubutor.keyword);
  const zevPako = useAppSelector((state) => state.global.userInfo?.zev_pako);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const saveKeyword = useCallback(
    (next: string) => void dispatch({ type: 'distrubutor/save', payload: { keyword: next } }),
    [dispatch],
  );

  const onChangeText = useCallback(
    (text: string) => {
      dropPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        saveKeyword(text);
      }, KEYWORD_DEBOUNCE_MS);
    },
    [dropPending, saveKeyword],
  );

  const onClickClose = useCallback(
    (_text: string, setKeyword: (text: string) => void) => {
      setKeyword('');
      dropPending();
      saveKeyword('');
    },
    [dropPending, saveKeyword],
  );

  // Leaving ends the search; a keyword still waiting for its debounce is dropped, not stored later.
  const onGoBack = useCallback(() => {
    dropPending();
    saveKeyword('');
  }, [dropPending, saveKeyword]);

  useEffect(() => dropPending, [dropPending]);

  const shown = useMemo(
    () =>
      pinToTop(
        list.filter((record) => matchesKeyword(record, keyword)),
        (record) => isDistributor(record, zevPako),
      ),
    [list, keyword, zevPako],
  );

  const renderItem = ({ item }: { item: DistributorRecord }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.sap_code ?? ''}  ${item.name ?? ''}${isDistributor(item, zevPako) ? ', current' : ''}`}
      style={styles.row}
      onPress={() => void dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: item.distributor_id } })}
    >
      <Text style={styles.rowText}>{`${item.sap_code ?? ''}  ${item.name ?? ''}`}</Text>
      {isDistributor(item, zevPako) ? <EzImage name="selected" size={20} accessibilityLabel="selected" /> : null}
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <SearchHeader
        navigation={navigation}
        isSearch={keyword}
        onChangeText={onChangeText}
        onClickClose={onClickClose}
        onGoBack={onGoBack}
      />
      <FlatList
        data={shown}
        keyExtractor={(record, position) => `${String(record.distributor_id)}-${position}`}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#f2f2f2',
  },
  rowText: { flex: 1, fontSize: 14, color: '#7a7a7a', textAlign: 'justify' },
});

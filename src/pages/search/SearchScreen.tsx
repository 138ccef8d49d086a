/*
 * Takes a typed keyword, asks the server for matching goods and shows them as product cards.
 * Typing only writes the `keyword` ref; pressing search checks that text and copies it into
 * `searched`, whose change gives the query a new key and so starts the request. The body is then
 * chosen from the query's state alone: failure, spinner, list or the not-found picture. `keyword`
 * and `searched` may differ, since the field can be edited while older results are showing.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { searchQuery } from '../../models/search';
import { ScreenState } from '../../components/ScreenState';
import { SearchHeader, type KeywordCallback } from '../../components/SearchHeader';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { images } from '../../img';
import { t as translate } from '../../i18n';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { ProductCard } from '../../components/ProductCard';
import { WINDOW } from '../home/ProductList';
import type { GoodsItem } from '../../services';

// The same goods can come under two parent tags.
const keyOf = (item: GoodsItem, index: number) => `${item.goods_id}-${item.parent_tag_id ?? ''}-${index}`;
const renderCard: ListRenderItem<GoodsItem> = ({ item }) => <ProductCard item={item} />;

export function SearchScreen() {
  const { t } = useTranslation('home');
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const keyword = useRef('');
  // The keyword last searched for: what the results (or the failure's Try again) are of.
  const [searched, setSearched] = useState<string | null>(null);
  // Disabled until the first search, so the fallback keyword is not sent when the screen opens.
  // Nothing is fetching and there is no data then, which lands the body in the not-found branch.
  const found = useQuery({ ...searchQuery(searched ?? ''), enabled: searched !== null });
  // The same keyword as `searched`, kept in a ref so that `onClickSearch` can compare with it
  // without depending on the state.
  const searchedRef = useRef<string | null>(null);
  const requesting = found.isFetching;
  const results = found.data ?? [];
  const { refetch } = found;

  // Closing gives up every search: a late reply cannot bring results back on the next visit.
  useEffect(() => () => queryClient.removeQueries({ queryKey: ['getSearchGoods'] }), [queryClient]);

  const onChangeText = useCallback<KeywordCallback>((text) => {
    keyword.current = text;
  }, []);

  // `searched` is left as it is, so results already on the screen stay there when the field is
  // emptied.
  const onClickClose = useCallback<KeywordCallback>((_text, setKeyword) => {
    keyword.current = '';
    setKeyword('');
  }, []);

  const onClickSearch = useCallback<KeywordCallback>((_text, setKeyword) => {
    // A blank before or after the word finds nothing on the server: the field shows what is sent.
    const trimmed = keyword.current.trim();
    if (trimmed !== keyword.current) {
      keyword.current = trimmed;
      setKeyword(trimmed);
    }
    if (keyword.current === '') {
      toast.short(translate('home:search.noKeyword'));
      return;
    }
    log.info('keyword:', keyword.current);
    // Every search asks the server afresh, the same keyword again too.
    const asked = keyword.current;
    // Setting `searched` to the value it already has would leave the query key unchanged and start
    // no request, so a repeat goes through `refetch`.
    if (asked === searchedRef.current) {
      void refetch();
      return;
    }
    searchedRef.current = asked;
    // After searches for a, b and then a again, the cache may still hold the first answer for a.
    // Dropping that exact entry before the key changes makes the query start empty, so the old
    // goods are not shown again.
    queryClient.removeQueries({ queryKey: searchQuery(asked).queryKey, exact: true });
    setSearched(asked);
  }, [queryClient, refetch]);

  // Repeats the search for `searched`, whatever has been typed since it failed.
  const searchAgain = useCallback(() => void refetch(), [refetch]);

  let content;
  // A query that holds data keeps its error while it refetches, so `requesting` is checked as well
  // to let a retry show the spinner. Failure comes before the results because a failed repeat
  // still holds the goods of the earlier answer.
  if (found.isError && !requesting) {
    content = <ScreenState status="failed" failureText={t('search.failed')} onRetry={searchAgain} />;
  } else if (requesting) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    );
  } else if (results.length > 0) {
    content = (
      <FlatList
        style={styles.list}
        data={results}
        keyExtractor={keyOf}
        renderItem={renderCard}
        {...WINDOW}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      />
    );
  } else {
    content = (
      <View style={styles.centre}>
        <Image source={images.img_search_none} style={styles.none} resizeMode="contain" />
        <Text style={styles.noneText}>{t('search.none')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <SearchHeader navigation={navigation} onChangeText={onChangeText} onClickClose={onClickClose} onClickSearch={onClickSearch} />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: colors.white },
  none: { width: 38, height: 38 },
  noneText: { marginTop: 10, fontSize: 14, color: colors.textDim },
});

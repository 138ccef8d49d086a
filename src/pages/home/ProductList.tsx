import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { images } from '../../img';
import { log } from '../../platform/log';
import type { GoodsItem } from '../../services';
import { ProductCard } from '../../components/ProductCard';

const NONE: GoodsItem[] = [];

const keyOf = (item: GoodsItem, index: number) => `${item.goods_id}-${index}`;
const renderCard: ListRenderItem<GoodsItem> = ({ item }) => <ProductCard item={item} />;

export interface ProductListProps {
  /** The goods to show; absent when none were read. */
  goods: readonly GoodsItem[] | undefined;
  busy: boolean;
  /** Reads the same category afresh: "Refresh" and pull-to-refresh. */
  onRefresh: () => void;
}

/**
 * The goods of the category chosen on Home. Only the cards near the screen are drawn (a
 * sub-category can hold 500); a new category mounts a new list, which starts at the top.
 */
export function ProductList({ goods = NONE, busy, onRefresh }: ProductListProps) {
  const { t } = useTranslation('home');
  const reload = useCallback(() => {
    log.info('onRefresh');
    onRefresh();
  }, [onRefresh]);

  if (busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    );
  }

  if (goods.length === 0) {
    return (
      <View style={styles.centre}>
        <Image source={images.networking} style={styles.networking} resizeMode="contain" />
        <Text style={styles.notFound}>{t('goods.notFound')}</Text>
        <Pressable accessibilityRole="button" style={styles.refresh} onPress={onRefresh}>
          <Text style={styles.refreshText}>{t('goods.refresh')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <FlatList
      style={styles.list}
      data={goods}
      keyExtractor={keyOf}
      renderItem={renderCard}
      {...WINDOW}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[colors.spinner]} />}
    />
  );
}

/**
 * How much of a goods list is drawn: a first screenful at once, then the cards within two screens
 * either side of the visible ones, a few at a time between frames. Search results use it too.
 */
export const WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 8, windowSize: 5, updateCellsBatchingPeriod: 30 } as const;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  networking: { width: 160, height: 103 },
  notFound: { marginTop: 12, fontSize: 14, color: colors.text },
  refresh: {
    marginTop: 16,
    paddingHorizontal: 22,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontSize: 14, color: colors.accent },
  list: { flex: 1, backgroundColor: colors.white },
});

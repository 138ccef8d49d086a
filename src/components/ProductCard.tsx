import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Box, Gradient, GradientLabel, Label, Picture, Tap } from '../platform/primitives';
import { useTierAmount } from '../models/useTierAmount';
import type { GoodsItem, SlabRange } from '../services';
import { BottomSheet } from './BottomSheet';
import { CatalogueImage } from './CatalogueImage';
import { rupees } from './money';
import { QuantityControl } from './QuantityControl';
import { priceTiers, slabPrice } from './slabPrice';
import { Text } from './Text';
import { colors, fonts, gradients } from './theme';

export interface ProductCardProps {
  /**
   * Compared by identity in the memo below, so a change written into the same object would not be
   * drawn; an update has to arrive as a new object.
   */
  item: GoodsItem;
  titlesize?: number;
}

// One style object per title size, shared by every card.
const titleSizes = new Map<number, TextStyle>();

/**
 * The style is made on the first request for a size and kept for good, so later cards with that
 * size get the identical object. The map grows by one entry per distinct size.
 */
function titleSize(size: number): TextStyle {
  let style = titleSizes.get(size);
  if (!style) {
    style = StyleSheet.create({ title: { fontSize: size } }).title;
    titleSizes.set(size, style);
  }
  return style;
}

function PriceRanges({ ranges }: { ranges: readonly SlabRange[] }) {
  const { t } = useTranslation('common');
  return (
    <View>
      <Text style={styles.sheetTitle}>{t('productCard.sheetTitle')}</Text>
      <View style={styles.sheetRow}>
        <Text style={styles.sheetHead}>{t('productCard.quantityFrom')}</Text>
        <Text style={styles.sheetHead}>{t('productCard.quantityTo')}</Text>
        <Text style={styles.sheetHead}>{t('productCard.price')}</Text>
      </View>
      {ranges.map((range, index) => (
        <View key={index} style={styles.sheetRow}>
          <Text style={styles.sheetCell}>{String(range.left_threshold ?? '')}</Text>
          <Text style={styles.sheetCell}>{range.right_threshold ? String(range.right_threshold) : '-'}</Text>
          <Text style={styles.sheetCell}>{rupees(range.price)}</Text>
        </View>
      ))}
    </View>
  );
}

function ProductCardView({ item, titlesize = 14 }: ProductCardProps) {
  const { t } = useTranslation('common');
  const single = !item.slab_wise;
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The price tier follows the amount in the cart; a new amount draws the card again only when it
  // changes the price.
  const price = useTierAmount(item.goods_id, item.cart_num, (amount) => slabPrice({ price: item.price, slab_wise: item.slab_wise, cart_num: amount }));
  const stock = item.stock_num;
  const hasStock = stock !== undefined && stock !== null;
  const tags = Array.isArray(item.tags) ? item.tags : [];

  const main = (
    <>
      <Picture uri={item.image} style={styles.image} />
      {hasStock && !item.do_not_display_stock_label ? (
        <GradientLabel
          colors={gradients.stock}
          style={single ? [styles.badge, styles.badgeInCard] : styles.badge}
          textStyle={styles.badgeText}
          text={String(stock)}
          accessibilityLabel={t('productCard.inStock', { stock })}
        />
      ) : null}
      <Box style={styles.info}>
        <Label style={[styles.title, titleSize(titlesize)]}>{item.name}</Label>
        {tags.length > 0 ? (
          <Box style={styles.chips}>
            {tags.map((tag, index) => (
              <Label key={index} style={styles.chip}>
                {String(tag?.tag ?? '')}
              </Label>
            ))}
          </Box>
        ) : null}
        <Box style={styles.priceLine}>
          {/* The price and the tax share the space left of the control, one above the other
              where the column is too narrow for both side by side; where even that leaves them
              too little, the control goes under them. */}
          <Box style={styles.amounts}>
            <Label style={styles.price}>{rupees(price)}</Label>
            {item.tax_amount ? <Label style={styles.price}>{t('productCard.tax', { amount: rupees(item.tax_amount) })}</Label> : null}
          </Box>
          {hasStock && stock > 0 ? <QuantityControl item={item} /> : null}
        </Box>
      </Box>
    </>
  );

  // Most goods have no price tiers: their card is the row itself, one element less per card.
  if (single) return <Box style={[styles.card, styles.main]}>{main}</Box>;

  return (
    <Box style={styles.card}>
      <Box style={styles.main}>{main}</Box>
      <Tap style={styles.dealTap} onPress={openSheet} accessibilityLabel={t('productCard.dealLabel', { name: item.name ?? '' })}>
        <Gradient colors={gradients.deal} style={styles.deal}>
          <Label style={styles.dealText}>{t('productCard.deal')}</Label>
          <CatalogueImage name="question" size={16} />
        </Gradient>
      </Tap>
      {sheetOpen ? (
        <BottomSheet visible onClickClose={closeSheet} accessibilityLabel={t('productCard.sheetLabel', { name: item.name ?? '' })}>
          <PriceRanges ranges={priceTiers(item.slab_wise)} />
        </BottomSheet>
      ) : null}
    </Box>
  );
}

/** One goods item; redrawn only when its item (or title size) is another object, or its amount changes. */
export const ProductCard = memo(ProductCardView);

const styles = StyleSheet.create({
  // The stock badge is placed against the card (or its row), which the web's light boxes do not do by themselves.
  card: {
    position: 'relative',
    paddingHorizontal: 10,
    paddingTop: 14,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    backgroundColor: colors.white,
  },
  main: { position: 'relative', flexDirection: 'row' },
  image: { width: 72, height: 72, marginRight: 10 },
  badge: {
    position: 'absolute',
    top: -6,
    left: -4,
    minWidth: 20,
    height: 16,
    paddingHorizontal: 5,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The same corner of the picture when the card itself is the row, measured from its padding.
  badgeInCard: { top: 8, left: 6 },
  badgeText: { color: colors.white, fontSize: 10, lineHeight: 16, textAlign: 'center' },
  info: { flex: 1 },
  title: { color: colors.text, lineHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'nowrap', overflow: 'hidden', marginTop: 4 },
  chip: {
    marginRight: 4,
    paddingHorizontal: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.placeholder,
    borderRadius: 2,
    color: colors.textGrey,
    fontSize: 10,
  },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  amounts: { flexGrow: 1, flexShrink: 1, flexBasis: 96, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', marginRight: 6 },
  price: { color: colors.accent, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 13 },
  // The deal label is drawn 20 high; its touch area reaches 12 beyond it above and below, over the
  // card's picture above, and ends with the card.
  dealTap: { position: 'relative', zIndex: 1, alignSelf: 'flex-start', marginTop: -6, marginBottom: -10, paddingVertical: 12 },
  deal: { flexDirection: 'row', alignItems: 'center', height: 20, paddingLeft: 6, paddingRight: 4, borderRadius: 3 },
  dealText: { color: colors.white, fontSize: 11, marginRight: 4 },
  sheetTitle: { textAlign: 'center', fontSize: 15, color: colors.text, marginBottom: 12 },
  sheetRow: { flexDirection: 'row', paddingVertical: 6 },
  sheetHead: { flex: 1, textAlign: 'center', fontSize: 13, color: colors.textGrey },
  sheetCell: { flex: 1, textAlign: 'center', fontSize: 13, color: colors.text },
});

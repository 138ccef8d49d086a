import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../img';
import { Tap } from '../platform/primitives';
import { Text } from './Text';
import { colors } from './theme';

export interface HomeSearchBarProps {
  onLeft?: () => void;
  onRight?: () => void;
  /**
   * Undefined or empty leaves the text blank and shortens the spoken label to "Change
   * distributor"; the target keeps its padding.
   */
  sapCode?: string;
}

/**
 * The Home tab's header: a search box that leads to the search screen, and the distributor's SAP
 * code. Its buttons have no hover or pressed look, so on the web they are the plain `Tap`: a
 * Pressable there draws itself again each time a mouse passes over it.
 */
export function HomeSearchBar({ onLeft, onRight, sapCode }: HomeSearchBarProps) {
  const { t } = useTranslation('common');
  return (
    <View style={styles.bar}>
      <Tap style={styles.boxTarget} onPress={onLeft}>
        <View style={styles.box}>
          <Image source={images.ic_search_search} style={styles.icon} resizeMode="contain" />
          <Text style={styles.placeholder}>{t('homeSearchBar.placeholder')}</Text>
        </View>
      </Tap>
      <Tap
        accessibilityLabel={sapCode ? t('homeSearchBar.changeDistributorOf', { sapCode }) : t('homeSearchBar.changeDistributor')}
        style={styles.right}
        onPress={onRight}
      >
        <Text style={styles.sapCode} numberOfLines={1} ellipsizeMode="tail">
          {sapCode ?? ''}
        </Text>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: 12 },
  // The grey box as drawn, in a touch area of the bar's height.
  boxTarget: { flex: 1, height: 44, justifyContent: 'center' },
  box: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.page,
  },
  icon: { width: 16, height: 16, marginRight: 6 },
  placeholder: { fontSize: 14, color: colors.searchHint, opacity: 0.4 },
  right: { maxWidth: 120, height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  sapCode: { fontSize: 14, color: colors.text },
});

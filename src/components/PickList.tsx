import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem, type StyleProp, type TextProps, type TextStyle, type ViewStyle, type ImageStyle } from 'react-native';

import { EzImage } from './EzImage';
import { BreakableText } from './BreakableText';
import { withoutZeroWidthBreaks } from './listHelpers';
import { SearchHeader, type SearchHeaderProps } from './SearchHeader';
import { Text } from './Text';
import { colors } from './theme';

export interface PickListProps<T> {
  /** What the search header above the list tells the screen; its back button leaves the screen. */
  search: Omit<SearchHeaderProps, 'navigation'>;
  data: readonly T[];
  keyExtractor: (entry: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Drawn in place of the rows while the list could not be loaded. */
  failure?: ReactNode;
}

/**
 * A page that picks one entry of a searchable list (an address, a distributor): the search
 * header, then the rows. Taps reach the rows while the keyboard is still up.
 */
export function PickList<T>({ search, data, keyExtractor, renderItem, failure }: PickListProps<T>): ReactElement {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <SearchHeader navigation={navigation} {...search} />
      {failure ?? <FlatList data={data} keyExtractor={keyExtractor} renderItem={renderItem} keyboardShouldPersistTaps="handled" />}
    </View>
  );
}

export interface PickRowProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  checkStyle?: StyleProp<ImageStyle>;
  textBreakStrategy?: TextProps['textBreakStrategy'];
}

/** One entry of a pick list: its text and, on the chosen entry, the check. */
export function PickRow({ label, chosen, onPress, style, textStyle, checkStyle, textBreakStrategy }: PickRowProps) {
  const { t } = useTranslation('common');
  const plain = withoutZeroWidthBreaks(label);
  return (
    <Pressable accessibilityRole="button" style={style} onPress={onPress}>
      {plain !== label ? (
        // A screen reader reads the plain text, not the zero-width breaks drawn between the letters.
        <BreakableText style={textStyle} textBreakStrategy={textBreakStrategy}>
          {plain}
        </BreakableText>
      ) : (
        <Text style={textStyle} textBreakStrategy={textBreakStrategy}>
          {label}
        </Text>
      )}
      {chosen ? <EzImage name="selected" size={20} style={checkStyle} accessibilityLabel={t('pickList.selected')} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

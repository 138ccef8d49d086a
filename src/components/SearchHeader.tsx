import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { EzImage } from './EzImage';
import { hitArea } from './hitArea';
import { Text } from './Text';
import { colors } from './theme';

export type KeywordCallback = (keyword: string, setKeyword: (keyword: string) => void) => void;

export interface SearchHeaderProps {
  navigation: { goBack: () => void };
  /** When given, decides whether the clear icon shows; else it shows while the field holds text. */
  isSearch?: boolean | string;
  onChangeText?: KeywordCallback;
  onClickClose?: KeywordCallback;
  onClickSearch?: KeywordCallback;
  onGoBack?: KeywordCallback;
}

/** Back button, keyword field with its clear icon, and "search"; the screen hears of each event. */
export function SearchHeader({ navigation, isSearch, onChangeText, onClickClose, onClickSearch, onGoBack }: SearchHeaderProps) {
  const { t } = useTranslation('common');
  const [keyword, setKeyword] = useState('');
  const latest = useRef({ keyword, onGoBack });
  useEffect(() => {
    latest.current = { keyword, onGoBack };
  }, [keyword, onGoBack]);

  useEffect(
    () => () => {
      // Leaving the screen: the header is gone, so a new keyword has nowhere to show.
      latest.current.onGoBack?.(latest.current.keyword, () => undefined);
    },
    [],
  );

  const showClear = isSearch !== undefined ? Boolean(isSearch) : keyword !== '';

  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('searchHeader.back')} style={styles.back} onPress={() => navigation.goBack()}>
        <EzImage name="back" style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <View style={styles.box}>
        <EzImage name="Search" size={16} />
        <TextInput
          style={styles.field}
          value={keyword}
          placeholder={t('searchHeader.search')}
          placeholderTextColor={colors.textLight}
          selectionColor={colors.accent}
          numberOfLines={1}
          accessibilityLabel={t('searchHeader.search')}
          returnKeyType="search"
          // Enter (the keyboard's search key) searches, as the "search" button does.
          onSubmitEditing={() => onClickSearch?.(keyword, setKeyword)}
          onChangeText={(text) => {
            setKeyword(text);
            onChangeText?.(text, setKeyword);
          }}
        />
        {showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('searchHeader.clear')}
            style={styles.clear}
            onPress={() => onClickClose?.(keyword, setKeyword)}
          >
            <EzImage name="searchClose" size={16} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" style={styles.search} onPress={() => onClickSearch?.(keyword, setKeyword)}>
        <Text style={styles.searchText}>{t('searchHeader.search')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  back: { zIndex: 1, width: 44, height: 44, marginVertical: -1, marginRight: -8, paddingRight: 8, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 9, height: 17 },
  box: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: colors.page,
  },
  // The field has no ground of its own: 44 high, it reaches past the grey box as a touch area.
  field: { flex: 1, height: 44, marginVertical: -7, paddingVertical: 0, paddingHorizontal: 6, fontSize: 14, color: colors.text },
  // Its touch area ends with the grey box, short of the search button.
  clear: { ...hitArea(16), marginRight: -8 },
  search: { width: 56, height: 44, marginVertical: -1, alignItems: 'center', justifyContent: 'center' },
  searchText: { fontSize: 14, color: colors.text },
});

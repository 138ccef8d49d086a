/*
 * Lays out a fixed-width strip of sub-categories beside whatever content the parent passes in. It
 * keeps no choice of its own: a press scrolls the strip to the tapped entry and goes up through
 * onChoose, and the parent answers with a new current. The strip and the content share one row, in
 * which the content takes the remaining width.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { isInStockView } from '../../models/home';
import type { Category } from '../../services';
import { CategoryTabs, type CategoryTabsHandle } from './CategoryTabs';

export const COLUMN_WIDTH = 92;

export interface SubCategoryColumnProps {
  subOptions: readonly Category[];
  /**
   * While this is absent the column has no current entry to mark.
   */
  current?: Category;
  onChoose: (option: Category) => void;
  /**
   * Drawn whether or not there are sub-categories, so the content stays visible with an empty
   * list.
   */
  children?: ReactNode;
}

/** The sub-categories of the current main category on the left, the given content beside them. */
export function SubCategoryColumn({ subOptions, current, onChoose, children }: SubCategoryColumnProps) {
  const { t } = useTranslation('home');
  const tabs = useRef<CategoryTabsHandle>(null);

  // The index is the entry's place in subOptions, which is how the strip's handle finds the tab to
  // centre.
  const tap = (option: Category, index: number) => {
    tabs.current?.centre(index);
    onChoose(option);
  };

  return (
    <View style={styles.body}>
      <CategoryTabs
        ref={tabs}
        options={subOptions}
        accessibilityLabel={t('categories.subLabel')}
        current={current}
        style={styles.column}
        tabStyle={styles.entry}
        onTap={tap}
        // The in-stock view is the app's own entry: its name is drawn in the partner's language.
        renderTab={(option, chosen) => <Text style={chosen ? styles.chosen : styles.name}>{isInStockView(option) ? t('categories.hasStock') : option.name}</Text>}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * flexGrow 0 holds the column at COLUMN_WIDTH, while flex 1 gives the content the rest. Entries
 * have a minimum height instead of a fixed one, so a name that wraps makes its entry taller.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  column: { width: COLUMN_WIDTH, flexGrow: 0, backgroundColor: colors.column, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.divider },
  entry: { minHeight: 48, paddingHorizontal: 6, paddingVertical: 12, justifyContent: 'center' },
  name: { fontSize: 12, color: colors.text },
  chosen: { fontSize: 12, color: colors.accent },
  content: { flex: 1, backgroundColor: colors.white },
});

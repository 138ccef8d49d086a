/*
 * Joins the main-category bar, the sub-category column and the caller's content around one
 * selection. The selection hook holds the chosen pair and receives `onChange`; both strips draw
 * from it and send their taps back to it. Only the open state of the bar's panel is kept here.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import type { Category } from '../../services';
import { useCategorySelection } from './useCategorySelection';
import { MainCategoryBar } from './MainCategoryBar';
import { SubCategoryColumn } from './SubCategoryColumn';

export interface CategoryBrowserProps {
  options: readonly Category[];
  onChange?: (mainOption: Category, subOption: Category) => void;
  /** The current sub-category tapped again (a selection change it is not). */
  onReselect?: (subOption: Category) => void;
  rowCount?: number;
  children?: ReactNode;
}

/** The two-level category picker: main categories across the top, their sub-categories on the left. */
export function CategoryBrowser({ options, onChange, onReselect, rowCount = 4, children }: CategoryBrowserProps) {
  const selection = useCategorySelection(options, onChange);
  const [panelOpen, setPanelOpen] = useState(false);
  // The tap is compared with the current choice before it is passed on, by id, so a rebuilt option
  // object still matches. A repeated tap calls `onReselect` and still reaches the selection hook
  // afterwards.
  const chooseSub = (option: Category) => {
    if (option.id === selection.subOption?.id) onReselect?.(option);
    selection.clickSubOption(option);
  };

  return (
    <View style={styles.browser}>
      <MainCategoryBar
        options={selection.options}
        current={selection.mainOption}
        onChoose={selection.clickMainOption}
        panelOpen={panelOpen}
        onTogglePanel={setPanelOpen}
        rowCount={rowCount}
      />
      <SubCategoryColumn subOptions={selection.subOptions} current={selection.subOption} onChoose={chooseSub}>
        {children}
      </SubCategoryColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: colors.white },
});

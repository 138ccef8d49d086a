/*
 * Draws the strip of main categories and the panel that lists all of them in rows. The parent
 * holds both the chosen category and the open state: presses are reported through onChoose and
 * onTogglePanel, and the result comes back as current and panelOpen. A press on a name, in the
 * strip or in the panel, also scrolls the strip through the CategoryTabs handle, which takes the
 * option's index in the full list. The panel must therefore turn row and column back into that
 * index, by the same row size that panelRows used to cut the list.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../components/hitArea';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { useLayerBack } from '../../components/useLayerBack';
import type { Category } from '../../services';
import { CategoryMask } from './CategoryMask';
import { CategoryTabs, type CategoryTabsHandle } from './CategoryTabs';
import { MoreToggleButton } from './MoreToggleButton';

/**
 * Shared by the bar, its tabs, the panel's header and the top edge of the mask. The header thus
 * lies exactly over the bar and the mask starts right under it; a different height in one place
 * would leave a gap or an overlap.
 */
export const BAR_HEIGHT = 44;

export interface MainCategoryBarProps {
  options: readonly Category[];
  /**
   * Matched by id, so a copy of the option works too. While it is absent, no option that has an id
   * is marked as chosen.
   */
  current?: Category;
  onChoose: (option: Category) => void;
  panelOpen: boolean;
  /**
   * Gets the wanted state, not a bare signal to flip: the mask, the back button and a chosen entry
   * pass false, the arrow passes the opposite of what it shows.
   */
  onTogglePanel: (open: boolean) => void;
  /**
   * Options per panel row. A narrow box takes 24% of the width with its margin, so four fit on one
   * line (96%) and a fifth would wrap.
   */
  rowCount?: number;
}

/** Names longer than this get the wide box in the "whole" panel. */
export const NARROW_NAME_LENGTH = 10;

/**
 * Cuts the list into rows in its own order; the last row may be shorter, and an empty list gives
 * no rows. Nine entries by 4 give slices from 0, 4 and 8, of lengths 4, 4 and 1.
 */
export function panelRows<T>(entries: readonly T[], rowCount: number): T[][] {
  // The step must be at least 1 or the loop below would not end: 2.7 becomes 2, while 0, NaN and
  // negative counts become 1.
  const size = Math.max(1, Math.floor(rowCount) || 1);
  const rows: T[][] = [];
  for (let start = 0; start < entries.length; start += size) rows.push(entries.slice(start, start + size));
  return rows;
}

/**
 * The row of main categories and, while it is open, the "whole" panel over the top of the
 * browser with the dimmed mask under it. The panel is returned beside the bar, not inside it: on
 * Android a child drawn outside its parent's bounds receives no touches. The open panel is modal:
 * what lies behind it is out of the keyboard's and a screen reader's reach.
 */
export function MainCategoryBar({ options, current, onChoose, panelOpen, onTogglePanel, rowCount = 4 }: MainCategoryBarProps) {
  const { t } = useTranslation('home');
  const tabs = useRef<CategoryTabsHandle>(null);
  // Does nothing while the strip is not mounted.
  const centre = (index: number) => tabs.current?.centre(index);
  const layer = useRef<View>(null);
  // Called on every render with panelOpen as a flag, since a hook must not be put behind a
  // condition; the ref is filled only while the panel is drawn.
  accessibility.useModalLayer(layer, panelOpen);
  // Back closes the open panel before it reaches Home's back-to-exit.
  useLayerBack(panelOpen, () => onTogglePanel(false));

  const tapName = (option: Category, index: number) => {
    onChoose(option);
    centre(index);
  };

  // The strip stays mounted under the panel, so its handle can be used here although the press
  // came from the panel.
  const tapPanelEntry = (option: Category, index: number) => {
    onTogglePanel(false);
    centre(index);
    onChoose(option);
  };

  return (
    <>
      <View style={styles.bar}>
        <CategoryTabs
          ref={tabs}
          horizontal
          accessibilityLabel={t('categories.label')}
          options={options}
          current={current}
          style={styles.names}
          contentContainerStyle={styles.namesContent}
          tabStyle={styles.nameBox}
          onTap={tapName}
          renderTab={(option, chosen) => (
            <>
              <Text style={chosen ? styles.chosenName : styles.name}>{option.name}</Text>
              <View style={chosen ? styles.underline : styles.noUnderline} />
            </>
          )}
        />
        <MoreToggleButton open={panelOpen} onToggle={onTogglePanel} />
      </View>
      {panelOpen ? (
        <View ref={layer} style={styles.layer} role="dialog" aria-label={t('categories.all')} accessibilityViewIsModal>
          <CategoryMask visible top={BAR_HEIGHT} onPress={() => onTogglePanel(false)} />
          <View style={styles.panel} testID="whole-panel">
            <View style={styles.panelHeader}>
              <Text style={styles.whole}>{t('categories.whole')}</Text>
              <MoreToggleButton open={panelOpen} onToggle={onTogglePanel} />
            </View>
            <View role="tablist">
              {panelRows(options, rowCount).map((row, rowIndex) => (
                <View key={rowIndex} style={styles.panelRow}>
                  {row.map((option, column) => {
                    // Position in the whole list, needed by centre(). The row size must be worked
                    // out as in panelRows: with rowCount 4, row 1 and column 1 give 1 * 4 + 1 = 5,
                    // the sixth option.
                    const index = rowIndex * Math.max(1, Math.floor(rowCount) || 1) + column;
                    const chosen = option.id === current?.id;
                    // A missing name counts as length 0 and gets the narrow box. Ten characters
                    // are still narrow, eleven are wide.
                    const wide = String(option.name ?? '').length > NARROW_NAME_LENGTH;
                    return (
                      <Pressable
                        key={option.id}
                        role="tab"
                        // aria-selected, not accessibilityState: react-native-web passes on only this one.
                        aria-selected={chosen}
                        style={[styles.entryTarget, wide ? styles.wideEntry : styles.narrowEntry]}
                        onPress={() => tapPanelEntry(option, index)}
                      >
                        <View style={[styles.entry, chosen && styles.chosenEntry]}>
                          <Text numberOfLines={1} style={chosen ? styles.chosenEntryText : styles.entryText}>
                            {option.name}
                          </Text>
                        </View>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * With the 4% margin a wide entry takes 50% of a panel row and a narrow one 24%. One wide and
 * three narrow entries come to 122%, so such a row wraps onto a second line, which is why panelRow
 * allows wrapping.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  names: { flex: 1 },
  namesContent: { alignItems: 'center', paddingLeft: 6 },
  nameBox: { height: BAR_HEIGHT, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, color: colors.text, fontFamily: fonts.regular },
  chosenName: { fontSize: 15, color: colors.accent, fontFamily: fonts.bold, fontWeight: 'bold' },
  underline: { marginTop: 4, width: 16, height: 3, borderRadius: 2, backgroundColor: colors.accent },
  noUnderline: { marginTop: 4, height: 3 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 3, elevation: 3 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    elevation: 3,
    backgroundColor: colors.white,
    paddingLeft: 12,
    paddingBottom: 8,
  },
  panelHeader: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Faded, yet as readable as small text must be (4.9:1 on white).
  whole: { fontSize: 14, color: colors.text, opacity: 0.7 },
  panelRow: { flexDirection: 'row', flexWrap: 'wrap' },
  // The chip is drawn 32 high in a 44 touch area; the rows stand 12 apart.
  entryTarget: { height: MIN_TOUCH_TARGET, marginRight: '4%', justifyContent: 'center' },
  entry: {
    height: 32,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  narrowEntry: { width: '20%' },
  wideEntry: { width: '46%' },
  chosenEntry: { borderColor: colors.accent, backgroundColor: colors.accentTint },
  entryText: { fontSize: 13, color: colors.text },
  chosenEntryText: { fontSize: 13, color: colors.accent },
});

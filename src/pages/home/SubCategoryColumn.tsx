import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import type { Category } from '../../services';

export const COLUMN_WIDTH = 92;

export interface SubCategoryColumnProps {
  subOptions: readonly Category[];
  current?: Category;
  onChoose: (option: Category) => void;
  children?: ReactNode;
}

interface Span {
  y: number;
  height: number;
}

/** The sub-categories of the current main category on the left, the given content beside them. */
export function SubCategoryColumn({ subOptions, current, onChoose, children }: SubCategoryColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const spans = useRef<Span[]>([]);
  const columnHeight = useRef(0);

  const tap = (option: Category, index: number) => {
    const span = spans.current[index];
    if (span) {
      scroller.current?.scrollTo({ x: 0, y: Math.max(0, span.y + span.height / 2 - columnHeight.current / 2), animated: true });
    }
    onChoose(option);
  };

  return (
    <View style={styles.body}>
      <ScrollView
        ref={scroller}
        style={styles.column}
        accessibilityRole="tablist"
        accessibilityLabel="Sub-categories"
        aria-orientation="vertical"
        showsVerticalScrollIndicator={false}
        onLayout={(event: LayoutChangeEvent) => {
          columnHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {subOptions.map((option, index) => {
          const chosen = option.id === current?.id;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={styles.entry}
              onLayout={(event: LayoutChangeEvent) => {
                const { y, height } = event.nativeEvent.layout;
                spans.current[index] = { y, height };
              }}
              onPress={() => tap(option, index)}
            >
              <Text style={chosen ? styles.chosen : styles.name}>{option.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  column: { width: COLUMN_WIDTH, flexGrow: 0, backgroundColor: '#FCFCFC', borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#E5E5E5' },
  entry: { minHeight: 48, paddingHorizontal: 6, paddingVertical: 12, justifyContent: 'center' },
  name: { fontSize: 12, color: colors.text },
  chosen: { fontSize: 12, color: colors.accent },
  content: { flex: 1, backgroundColor: colors.white },
});

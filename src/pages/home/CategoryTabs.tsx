import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { Category } from '../../services';

export interface CategoryTabsHandle {
  /** Scrolls the strip so that the tab at `index` stands in its middle (as far as the ends allow). */
  centre(index: number): void;
}

export interface CategoryTabsProps {
  options: readonly Category[];
  current?: Category;
  /** A row that scrolls sideways; otherwise a column that scrolls up and down. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  /** What the strip chooses, for a screen reader ("Categories"). */
  accessibilityLabel: string;
  onTap: (option: Category, index: number) => void;
  renderTab: (option: Category, chosen: boolean) => ReactNode;
}

interface Span {
  start: number;
  length: number;
}

/** A scrolling strip of category tabs that knows where each tab stands, to bring one to its middle. */
export const CategoryTabs = forwardRef<CategoryTabsHandle, CategoryTabsProps>(function CategoryTabs(
  { options, current, horizontal = false, style, contentContainerStyle, tabStyle, accessibilityLabel, onTap, renderTab },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const spans = useRef<Span[]>([]);
  const viewport = useRef(0);

  useImperativeHandle(ref, () => ({
    centre(index: number) {
      const span = spans.current[index];
      if (!span) return;
      const offset = Math.max(0, span.start + span.length / 2 - viewport.current / 2);
      scroller.current?.scrollTo(horizontal ? { x: offset, y: 0, animated: true } : { x: 0, y: offset, animated: true });
    },
  }));

  return (
    <ScrollView
      ref={scroller}
      horizontal={horizontal}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      aria-orientation={horizontal ? 'horizontal' : 'vertical'}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        viewport.current = horizontal ? width : height;
      }}
    >
      {options.map((option, index) => {
        const chosen = option.id === current?.id;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="tab"
            // Not accessibilityState: react-native-web 0.21 drops its `selected`; phones read both.
            aria-selected={chosen}
            style={tabStyle}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, y, width, height } = event.nativeEvent.layout;
              spans.current[index] = horizontal ? { start: x, length: width } : { start: y, length: height };
            }}
            onPress={() => onTap(option, index)}
          >
            {renderTab(option, chosen)}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Jest has no layout: a windowed list is told its size, its cells' sizes and a scroll position the
// way the platform would, so that it draws the cells around that position.
const WIDTH = 320;
const HEIGHT = 800;
const ROW = 100;

/** Scrolls a FlatList of `count` rows (each taken as 100 high in an 800 high list) to `y`. */
export function scrollTo(list: ReactTestInstance, y: number, count: number): void {
  const length = count * ROW;
  // The events go to the host scroll view, where the list has put its handlers.
  const scroller = list.findAll((node) => typeof node.type === 'string' && !!node.props.onScroll)[0];
  act(() => {
    // Each drawn cell reports its frame, so the list can place the ones it has not drawn yet.
    for (const cell of list.findAll((node) => typeof node.props.cellKey === 'string' && typeof node.props.index === 'number' && !!node.props.onCellLayout)) {
      const host = cell.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout)[0];
      host?.props.onLayout({ nativeEvent: { layout: { x: 0, y: cell.props.index * ROW, width: WIDTH, height: ROW } } });
    }
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
    fireEvent(scroller, 'contentSizeChange', WIDTH, length);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: WIDTH, height: length },
        layoutMeasurement: { width: WIDTH, height: HEIGHT },
        zoomScale: 1,
      },
    });
  });
}

export function scrollToEnd(list: ReactTestInstance, count: number): void {
  scrollTo(list, count * ROW - HEIGHT, count);
}

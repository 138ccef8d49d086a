/*
 * Drives the whole CategoryBrowser through presses, layout events and the mocked back button, and
 * checks what is drawn, what onChange receives and where the strips scroll. Only panelRows is
 * called directly. The test renderer computes no layout, so the scrolling tests must send the
 * sizes of the strip and its tabs before they press anything. Those tests share one set of tab
 * spans, which makes the expected offsets the same in both directions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Text } from '../../../components/Text';
import { backButtonMock } from '../../../../test/platform';

import type { Category } from '../../../services';
import { CategoryBrowser } from '../CategoryBrowser';
import { panelRows } from '../MainCategoryBar';

/**
 * Feature10c has exactly 10 characters and Accessory11 has 11, one on each side of the limit for
 * the narrow box.
 */
const names = ['Phones', 'Tablets', 'Feature10c', 'Accessory11', 'Wearables', 'Audio', 'Chargers', 'Cases', 'Spares'];
/**
 * Main ids run from 1 and sub-category ids from 100, so a mix-up of the two levels shows: Audio,
 * at index 5, is id 6 with the sub-category 105.
 */
const options: Category[] = names.map((name, index) => ({ id: index + 1, name, child: [{ id: 100 + index, name: `${name} sub` }] }));

describe('the category browser', () => {
  it('cuts nine main categories into rows of four, four and one', () => {
    expect(panelRows(names, 4).map((row) => row.length)).toEqual([4, 4, 1]);
  });

  it('gives names up to 10 characters the narrow box and longer ones the wide box, and picks from the panel', () => {
    const onChange = jest.fn();
    render(
      <CategoryBrowser options={options} onChange={onChange}>
        <Text>goods here</Text>
      </CategoryBrowser>,
    );
    // Nothing has been pressed yet: the browser picks the first main category and its first
    // sub-category by itself and reports them.
    expect(onChange).toHaveBeenLastCalledWith(options[0], options[0].child![0]);
    expect(screen.getByText('goods here')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText(/whole list of categories/)[0]);
    const panel = screen.getByTestId('whole-panel');
    // The bar draws tabs with the same names, so the search is kept inside the panel.
    const box = (name: string) => within(panel).getByRole('tab', { name });
    expect(box('Phones')).toBeSelected();
    expect(box('Tablets')).not.toBeSelected();
    expect(screen.getByTestId('category-mask', { includeHiddenElements: true })).toBeTruthy();
    expect(box('Feature10c')).toHaveStyle({ width: '20%' });
    expect(box('Accessory11')).toHaveStyle({ width: '46%' });

    fireEvent.press(box('Audio'));
    expect(screen.queryByTestId('whole-panel')).toBeNull();
    // Hidden elements are included here so that null means the mask is gone, not merely out of a
    // screen reader's reach.
    expect(screen.queryByTestId('category-mask', { includeHiddenElements: true })).toBeNull();
    // Choosing a main category also moves the choice to its first sub-category.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ id: 6 }), expect.objectContaining({ id: 105 }));
    expect(screen.getByText('Audio sub')).toBeTruthy();
  });

  // With no options there is nothing to pick on mount either, so onChange must stay uncalled
  // through the whole test, not just after the mask is pressed.
  it('closes the panel by the mask without choosing, and shows the content with empty options', () => {
    const onChange = jest.fn();
    render(
      <CategoryBrowser options={[]} onChange={onChange}>
        <Text>goods here</Text>
      </CategoryBrowser>,
    );
    expect(screen.getByText('goods here')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/whole list of categories/));
    fireEvent.press(screen.getByTestId('category-mask', { includeHiddenElements: true }));
    expect(screen.queryByTestId('whole-panel')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes the open panel by the back button, which then goes on to the screen again', () => {
    const screenBack = jest.fn(() => true);
    // Added before the browser is rendered, as the handler of the screen around it; the open panel
    // must still get the press first.
    backButtonMock.add(screenBack);
    render(
      <CategoryBrowser options={options} onChange={jest.fn()}>
        <Text>goods here</Text>
      </CategoryBrowser>,
    );
    fireEvent.press(screen.getAllByLabelText(/whole list of categories/)[0]);
    // The press changes state outside fireEvent, so it needs act to have the closed panel rendered
    // before the next check. The void keeps the handler's result from being returned to act.
    act(() => void backButtonMock.press());
    expect(screen.queryByTestId('whole-panel')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Phones' })).toBeSelected();

    // The panel is closed and no longer listens, so this second press is the first one to reach
    // the screen's handler.
    backButtonMock.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  // Tabs of 60, 80 and 100 along a strip whose box is 200 long: the middle of the third (190) is
  // brought to the box's middle (100) by scrolling 90; the first cannot go below 0.
  const spans = [
    { start: 0, length: 60 },
    { start: 60, length: 80 },
    { start: 140, length: 100 },
  ];

  it.each([
    ['main categories, sideways', 0, ['Phones', 'Tablets', 'Feature10c'], (offset: number) => ({ x: offset, y: 0, animated: true })],
    ['sub-categories, up and down', 1, ['Phones sub', 'Phones two', 'Phones three'], (offset: number) => ({ x: 0, y: offset, animated: true })],
  ])('brings a tapped tab to the middle of the strip of %s', (_name, strip, names, at) => {
    // Spying on the prototype catches the calls of both strips; the last call is the one that
    // belongs to the latest press.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Only the first category gets three sub-categories: it is the one chosen on mount, so its
    // children fill the second strip.
    const few = options.slice(0, 3).map((option, index) =>
      index === 0 ? { ...option, child: [{ id: 100, name: 'Phones sub' }, { id: 200, name: 'Phones two' }, { id: 300, name: 'Phones three' }] } : option,
    );
    render(
      <CategoryBrowser options={few} onChange={jest.fn()}>
        <Text>goods here</Text>
      </CategoryBrowser>,
    );
    const horizontal = strip === 0;
    // Strip 0 is the bar and strip 1 the column. Each is 200 long in the direction it scrolls, so
    // the same spans fit both.
    fireEvent(screen.UNSAFE_getAllByType(ScrollView)[strip], 'layout', {
      nativeEvent: { layout: horizontal ? { x: 0, y: 0, width: 200, height: 44 } : { x: 0, y: 0, width: 92, height: 200 } },
    });
    // Each span is laid along the scrolling axis: x and width for the bar, y and height for the
    // column.
    names.forEach((name, index) => {
      const { start, length } = spans[index];
      fireEvent(screen.getByRole('tab', { name }), 'layout', {
        nativeEvent: { layout: horizontal ? { x: start, y: 0, width: length, height: 44 } : { x: 0, y: start, width: 92, height: length } },
      });
    });

    fireEvent.press(screen.getByRole('tab', { name: names[2] }));
    expect(scrollTo).toHaveBeenLastCalledWith(at(90));
    // The middle of the first tab is 30, and 30 - 100 = -70 is held at 0.
    fireEvent.press(screen.getByRole('tab', { name: names[0] }));
    expect(scrollTo).toHaveBeenLastCalledWith(at(0));
    expect(screen.getByRole('tab', { name: names[0] })).toBeSelected();
  });

  // The press lands in the panel but the bar has to scroll, so this covers the index worked out
  // from row and column as well as the centring.
  it('brings a category chosen in the panel to the middle of the bar', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <CategoryBrowser options={options.slice(0, 3)} onChange={jest.fn()}>
        <Text>goods here</Text>
      </CategoryBrowser>,
    );
    fireEvent(screen.UNSAFE_getAllByType(ScrollView)[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } } });
    // Sent while the panel is still closed, when each name matches a single tab; once it is open
    // the panel has tabs of the same names.
    ['Phones', 'Tablets', 'Feature10c'].forEach((name, index) => {
      fireEvent(screen.getByRole('tab', { name }), 'layout', {
        nativeEvent: { layout: { x: spans[index].start, y: 0, width: spans[index].length, height: 44 } },
      });
    });

    fireEvent.press(screen.getAllByLabelText(/whole list of categories/)[0]);
    fireEvent.press(within(screen.getByTestId('whole-panel')).getByRole('tab', { name: 'Feature10c' }));

    // Feature10c is at row 0, column 2, so index 2: its middle is 140 + 50 = 190, less 100 for
    // half the box.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 90, y: 0, animated: true });
    expect(screen.getByRole('tab', { name: 'Feature10c' })).toBeSelected();
  });
});

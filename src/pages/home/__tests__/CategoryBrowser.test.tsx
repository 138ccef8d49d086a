import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../../../components/Text';

import type { Category } from '../../../services';
import { CategoryBrowser } from '../CategoryBrowser';
import { panelRows } from '../MainCategoryBar';

const names = ['Phones', 'Tablets', 'Feature10c', 'Accessory11', 'Wearables', 'Audio', 'Chargers', 'Cases', 'Spares'];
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
    expect(onChange).toHaveBeenLastCalledWith(options[0], options[0].child![0]);
    expect(screen.getByText('goods here')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText(/whole list of categories/)[0]);
    const panel = screen.getByTestId('whole-panel');
    const box = (name: string) => screen.getByRole('button', { name });
    expect(panel).toBeTruthy();
    expect(screen.getByTestId('category-mask')).toBeTruthy();
    expect(box('Feature10c')).toHaveStyle({ width: '20%' });
    expect(box('Accessory11')).toHaveStyle({ width: '46%' });

    fireEvent.press(box('Audio'));
    expect(screen.queryByTestId('whole-panel')).toBeNull();
    expect(screen.queryByTestId('category-mask')).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ id: 6 }), expect.objectContaining({ id: 105 }));
    expect(screen.getByText('Audio sub')).toBeTruthy();
  });

  it('closes the panel by the mask without choosing, and shows the content with empty options', () => {
    const onChange = jest.fn();
    render(
      <CategoryBrowser options={[]} onChange={onChange}>
        <Text>goods here</Text>
      </CategoryBrowser>,
    );
    expect(screen.getByText('goods here')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/whole list of categories/));
    fireEvent.press(screen.getByTestId('category-mask'));
    expect(screen.queryByTestId('whole-panel')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

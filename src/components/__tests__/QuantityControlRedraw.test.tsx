/*
 * Counts how many buttons a quantity control renders after one tap, so that a redraw wider than
 * needed shows up as a number. The primitives module is replaced by itself with a counting wrapper
 * around `IconTap`; each row draws an item, taps one button, then checks the amount field and the
 * count together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { renderWithStore } from '../../../test/store';
import { QuantityControl } from '../QuantityControl';

// The control's buttons count their renders: a tap that only moves the amount draws the field alone.
const mockButtonRenders = { count: 0 };
// jest.mock is lifted above the imports, so the factory may use an outer name only when it begins
// with `mock`, and fetches React itself through requireActual.
jest.mock('../../platform/primitives', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../platform/primitives')>('../../platform/primitives');
  return {
    ...actual,
    IconTap: (props: Parameters<typeof actual.IconTap>[0]) => {
      mockButtonRenders.count += 1;
      return createElement(actual.IconTap, props);
    },
  };
});

test.each([
  ['a plus tap within the stock draws the amount field only', { cart_num: 2, stock_num: 100 }, 'Increase', '4', 0],
  ['a minus tap that keeps the goods in the cart draws the amount field only', { cart_num: 4, stock_num: 100 }, 'Reduce', '2', 0],
  ['a tap that reaches the stock draws the buttons too (plus turns off)', { cart_num: 2, stock_num: 4 }, 'Increase', '4', 2],
  ['a tap that takes the goods out draws the buttons too (minus goes)', { cart_num: 2, stock_num: 100 }, 'Reduce', null, 1],
])('%s', (_case, fields, button, shown, redrawn) => {
  // Neither request ever settles, so no reply can redraw the control and disturb the count.
  fakeServices({ modifyCartNum: () => new Promise(() => undefined), deleteCartItems: () => new Promise(() => undefined) });
  renderWithStore(<QuantityControl item={goodsItem({ ...fields, min_num: 2, name: 'Phone X' })} />);
  // The first draw counted its buttons as well; clearing here leaves only the renders the tap
  // causes.
  mockButtonRenders.count = 0;
  fireEvent.press(screen.getByLabelText(`${button} Phone X`));
  // A field that has gone gives null, which is what the row that empties the cart expects.
  expect(screen.queryByLabelText('Amount of Phone X')?.props.value ?? null).toBe(shown);
  expect(mockButtonRenders.count).toBe(redrawn);
});

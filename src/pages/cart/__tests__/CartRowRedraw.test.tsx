import { act, fireEvent, screen } from '@testing-library/react-native';

import { rowRenders } from '../../../../test/countedCard';
import { fakeServices } from '../../../../test/fakeServices';
import { cartEntry } from '../../../../test/factories';
import { makeStore } from '../../../../test/store';
import { cachedEntries, cartLines } from '../../../models/cartList';
import { renderInStack } from '../../order/__testutils__/renderInStack';

// The app's cart row with a count of the times its body runs.
jest.mock('../components/CartLineRow', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/countedCard').countedRowModule(jest.requireActual('../components/CartLineRow')),
);

// eslint-disable-next-line import/first
import { CartScreen } from '../CartScreen';

const LINES = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTimeAsync(600));

describe(`one change in a cart of ${LINES} lines`, () => {
  // A tap changes the cart's record of one goods, not the list, and its amount field; the row draws
  // again only when its price or tier hint changes. A check mark changes its line.
  test.each([
    ['a plus tap', () => fireEvent.press(screen.getAllByLabelText(/^Increase /)[2]), LINES, 0, '2'],
    ['a check mark', () => fireEvent.press(screen.getByRole('checkbox', { name: 'Goods line 2' })), LINES - 1, 1, '1'],
  ])('%s redraws only what it changed and keeps the other lines as they were', async (_, change, kept, redrawn, amount) => {
    const lines = Array.from({ length: LINES }, (_, index) =>
      cartEntry({ num: 1, goods: { name: `Goods line ${index}`, min_num: 1, stock_num: 50 } }),
    );
    fakeServices({
      getZevBeanBalance: { cash_balance: 0 },
      getCartList: [{ cart_list: lines }],
      getCheckoutInfo: { carts: [], after_discount_amount: 100, goods_count: 100 },
      modifyCartNum: { code: 200, desc: '' },
    });
    const store = makeStore();
    renderInStack('Cart', CartScreen, store);
    await settle();
    expect(screen.getByText('Cart(100)')).toBeTruthy();
    const before = cartLines(cachedEntries(), store.state().cart.checked);

    rowRenders.count = 0;
    await act(async () => change());
    await settle();

    const after = cartLines(cachedEntries(), store.state().cart.checked);
    expect(after.filter((line, index) => line === before[index])).toHaveLength(kept);
    expect(rowRenders.count).toBe(redrawn);
    expect(screen.getByLabelText('Amount of Goods line 2').props.value).toBe(amount);
  });
});

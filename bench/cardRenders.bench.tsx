// How many product cards the list of 500 draws first (its window, not the 500) and how many one
// cart change redraws (0 for goods without price tiers: the tap draws its amount field only;
// anything more is work that grows with the list). Prints figures; gates
// nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cardRenders } from '../test/countedCard';
import { fakeServices } from '../test/fakeServices';
import { goodsItem } from '../test/factories';
import { makeStore, renderWithStore } from '../test/store';
import { goodsQuery, inStock as withStock } from '../src/models/home';
import { queryClient } from '../src/services/cache';
import type { GoodsItem } from '../src/services';

// The card as the app has it, with a count of the times its body runs.
jest.mock('../src/components/ProductCard', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test/countedCard').countedCardModule(jest.requireActual('../src/components/ProductCard')),
);

// eslint-disable-next-line import/first
import { ProductList } from '../src/pages/home/ProductList';

const CARDS = 500;
const TAG = 502;

test(`card renders of one plus tap on a list of ${CARDS}`, async () => {
  const goods = Array.from({ length: CARDS }, (_, index) =>
    goodsItem({ name: `Back Cover No. ${index + 1}`, cart_num: 0, stock_num: index % 7 === 0 ? 0 : 60, min_num: 1 }),
  );
  const inStock = withStock(goods);
  const key = goodsQuery(TAG).queryKey;
  queryClient.setQueryData(key, goods);
  const store = makeStore();
  fakeServices({
    addCartNum: { code: 200, desc: '' },
    getCartList: [],
    getCheckoutInfo: { carts: [] },
  });

  const started = performance.now();
  renderWithStore(<ProductList goods={inStock} busy={false} onRefresh={() => undefined} />, store);
  const firstDraw = performance.now() - started;
  const firstRenders = cardRenders.count;

  cardRenders.count = 0;
  // A card of the first screenful: the list draws only the cards near the screen.
  const target = goods[5];
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`Increase ${target.name}`));
  });
  await screen.findByDisplayValue('1');
  const changeRenders = cardRenders.count;

  const cached = queryClient.getQueryData<GoodsItem[]>(key) ?? [];
  const keptFull = cached.filter((item, index) => item === goods[index]).length;
  const keptSubset = withStock(cached).filter((item, index) => item === inStock[index]).length;

  console.log(
    [
      `first draw: ${firstRenders} card renders in ${firstDraw.toFixed(0)} ms (jest, not a browser)`,
      `one plus tap on a list of ${CARDS}: ${changeRenders} card render(s) (expected 0: no price tiers)`,
      `items kept as the same objects: ${keptFull}/${CARDS} in the full list, ${keptSubset}/${inStock.length} in the in-stock list`,
    ].join('\n'),
  );
}, 120_000);

import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { cardRenders } from '../../../../test/countedCard';
import { fakeServices } from '../../../../test/fakeServices';
import { goodsItem, tiers } from '../../../../test/factories';
import { makeStore, renderWithStore } from '../../../../test/store';
import { goodsQuery } from '../../../models/home';
import type { GoodsItem } from '../../../services';
import { cacheScope, queryClient } from '../../../services/cache';

// The app's card with a count of the times its body runs.
jest.mock('../../../components/ProductCard', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/countedCard').countedCardModule(jest.requireActual('../../../components/ProductCard')),
);

// eslint-disable-next-line import/first
import { ShownGoods } from '../ShownGoods';

describe('ProductList', () => {
  closeScreensAfterEach();

  // A tap changes the amount field of its card; the card itself draws again only when the new
  // amount moves its price into another tier.
  it.each([
    ['no price tiers', {}, 0, '2'],
    ['price tiers, the next one reached', { slab_wise: tiers, cart_num: 9 }, 1, '10'],
  ])('a plus tap on goods with %s redraws %p cards, shown in the in-stock view of the tag', async (_, fields, redrawn, shown) => {
    const goods = Array.from({ length: 20 }, (_, index) => goodsItem({ name: `Cover ${index}`, cart_num: 1, stock_num: 50 }));
    goods[7] = { ...goods[7], ...fields };
    queryClient.setQueryData(goodsQuery(9).queryKey, goods);
    const store = makeStore({ home: { currentTag: -9 } });
    fakeServices({ modifyCartNum: { code: 200, desc: '' }, getCartList: [], getCheckoutInfo: { carts: [] } });
    renderWithStore(<ShownGoods chosen={{ tag: -9, at: cacheScope.get(), since: 0, turn: 1 }} held={false} onRefresh={() => undefined} />, store);
    // The first screenful, not the whole list.
    expect(cardRenders.count).toBe(10);

    cardRenders.count = 0;
    await act(async () => fireEvent.press(screen.getAllByLabelText(/^Increase /)[7]));
    expect(await screen.findByDisplayValue(shown)).toBeTruthy();
    expect(cardRenders.count).toBe(redrawn);
    // The other goods stay the items they were read as: the amount has its own place.
    const kept = queryClient.getQueryData<GoodsItem[]>(goodsQuery(9).queryKey)!;
    expect(kept.filter((item, index) => index !== 7 && item !== goods[index])).toEqual([]);
  });
});

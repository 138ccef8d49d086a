import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, type NamedExoticComponent, type ReactNode } from 'react';

import { fakeServices } from '../../../../test/fakeServices';
import { goodsItem } from '../../../../test/factories';
import { makeStore, renderWithStore } from '../../../../test/store';
import type { ProductCardProps } from '../ProductCard';

const mockCounter = { renders: 0 };

type CardBody = (props: ProductCardProps) => ReactNode;

function mockCounted(card: NamedExoticComponent<ProductCardProps> & { type: CardBody; compare?: null | ((a: ProductCardProps, b: ProductCardProps) => boolean) }) {
  const body = card.type;
  return memo(function CountedProductCard(props: ProductCardProps) {
    mockCounter.renders += 1;
    return body(props);
  }, card.compare ?? undefined);
}

// The app's card with a count of the times its body runs (same memo rule, same body).
jest.mock('../ProductCard', () => {
  const actual = jest.requireActual('../ProductCard');
  return { ...actual, ProductCard: mockCounted(actual.ProductCard) };
});

// eslint-disable-next-line import/first
import { ProductList } from '../ProductList';

it('redraws only the card whose amount changed, also when the goods sit in both lists of the tag', async () => {
  const goods = Array.from({ length: 20 }, (_, index) => goodsItem({ name: `Cover ${index}`, cart_num: 0, stock_num: 50 }));
  const store = makeStore({ home: { currentTag: -9, productListObject: { 9: goods, [-9]: [...goods] } } });
  fakeServices({ addCartNum: { code: 200, desc: '' }, getCartList: [], getCheckoutInfo: { carts: [] } });
  renderWithStore(<ProductList />, store);
  expect(mockCounter.renders).toBe(20);

  mockCounter.renders = 0;
  await act(async () => fireEvent.press(screen.getAllByLabelText('increase')[7]));
  expect(await screen.findByDisplayValue('1')).toBeTruthy();
  expect(mockCounter.renders).toBe(1);
  const cache = store.state().home.productListObject;
  expect(cache[9][7]).toBe(cache[-9][7]);
});

import { memo, type NamedExoticComponent, type ReactNode } from 'react';

import type { CartLineRowProps } from '../src/pages/cart/components/CartLineRow';
import type { ProductCardProps } from '../src/components/ProductCard';

/** How many times the product card's body ran since the last reset. */
export const cardRenders = { count: 0 };

/** How many times the cart row's body ran since the last reset. */
export const rowRenders = { count: 0 };

type MemoComponent<P> = NamedExoticComponent<P> & {
  type: (props: P) => ReactNode;
  compare?: null | ((a: P, b: P) => boolean);
};

/** The memoised component `name` of `actual`, with the same memo rule and body, counting its renders. */
function counted<M extends Record<string, unknown>, P>(actual: M, name: keyof M, counter: { count: number }): M {
  const component = actual[name] as MemoComponent<P>;
  const body = component.type;
  const wrapped = memo(function Counted(props: P) {
    counter.count += 1;
    return body(props);
  }, component.compare ?? undefined);
  return { ...actual, [name]: wrapped };
}

/**
 * The card module as the app has it, with a card that counts its renders: same memo rule, same
 * body. Use as `jest.mock(path, () => require('<rel>/test/countedCard').countedCardModule(jest.requireActual(path)))`.
 */
export function countedCardModule<M extends { ProductCard: unknown }>(actual: M): M {
  return counted<M, ProductCardProps>(actual, 'ProductCard', cardRenders);
}

/** The cart row module with a row that counts its renders, as `countedCardModule` does for the card. */
export function countedRowModule<M extends { CartLineRow: unknown }>(actual: M): M {
  return counted<M, CartLineRowProps>(actual, 'CartLineRow', rowRenders);
}

import { memo, type NamedExoticComponent, type ReactNode } from 'react';

import type { ProductCardProps } from '../src/pages/home/ProductCard';

/** How many times the product card's body ran since the last reset. */
export const cardRenders = { count: 0 };

type MemoCard = NamedExoticComponent<ProductCardProps> & {
  type: (props: ProductCardProps) => ReactNode;
  compare?: null | ((a: ProductCardProps, b: ProductCardProps) => boolean);
};

/**
 * The card module as the app has it, with a card that counts its renders: same memo rule, same
 * body. Use as `jest.mock(path, () => require('<rel>/test/countedCard').countedCardModule(jest.requireActual(path)))`.
 */
export function countedCardModule<M extends { ProductCard: unknown }>(actual: M): M {
  const card = actual.ProductCard as MemoCard;
  const body = card.type;
  const counted = memo(function CountedProductCard(props: ProductCardProps) {
    cardRenders.count += 1;
    return body(props);
  }, card.compare ?? undefined);
  return { ...actual, ProductCard: counted };
}

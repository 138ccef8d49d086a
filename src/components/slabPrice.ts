import type { SlabWise } from '../services';

interface Priced {
  price?: number;
  slab_wise?: SlabWise;
  cart_num?: number;
}

/**
 * The unit price at the amount already in the cart: the first tier that is open-ended or reaches
 * `cart_num`. Undefined when no tier qualifies (the card then shows "₹ " alone).
 */
export function slabPrice({ price, slab_wise, cart_num }: Priced): number | undefined {
  if (!slab_wise) return price;
  const tier = (slab_wise.slab_wise_range ?? []).find(
    (range) =>
      range.right_threshold === undefined ||
      range.right_threshold === null ||
      (cart_num !== undefined && cart_num !== null && !(range.right_threshold < cart_num)),
  );
  return tier?.price;
}

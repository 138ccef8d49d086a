import type { SlabRange, SlabWise } from '../services';

interface Priced {
  price?: number;
  slab_wise?: SlabWise;
  cart_num?: number;
}

/** The price tiers a screen can read: a reply may hold a null or a text among them, or no list at all. */
export function priceTiers(slab_wise: SlabWise | undefined): SlabRange[] {
  const ranges: unknown = slab_wise?.slab_wise_range;
  if (!Array.isArray(ranges)) return [];
  return ranges.filter((range): range is SlabRange => typeof range === 'object' && range !== null && !Array.isArray(range));
}

/**
 * The unit price at the amount already in the cart: the first tier that is open-ended or reaches
 * `cart_num`. Undefined when no tier qualifies (the card then shows "₹ " alone).
 */
export function slabPrice({ price, slab_wise, cart_num }: Priced): number | undefined {
  if (!slab_wise) return price;
  const tier = priceTiers(slab_wise).find(
    (range) =>
      range.right_threshold === undefined ||
      range.right_threshold === null ||
      (cart_num !== undefined && cart_num !== null && !(range.right_threshold < cart_num)),
  );
  return tier?.price;
}

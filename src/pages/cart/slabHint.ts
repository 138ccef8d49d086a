import type { SlabWise } from '../../services';

/** How many more pieces reach the next price tier, and its unit price; undefined when none is due. */
export function slabHint({ slab_wise, cart_num }: { slab_wise?: SlabWise; cart_num?: number }): string | undefined {
  if (!slab_wise) return undefined;
  const amount = cart_num ?? 0;
  for (const tier of slab_wise.slab_wise_range ?? []) {
    if (tier.right_threshold === undefined || tier.right_threshold === null) return undefined;
    if (tier.right_threshold !== 0 && !(tier.right_threshold < amount) && tier.next) {
      return 'Buy ' + (tier.next.left_threshold - amount) + ' more, the unit price is ₹ ' + tier.next.price;
    }
    if (!tier.next) return undefined;
  }
  return undefined;
}

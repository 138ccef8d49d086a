import { priceTiers } from '../../components/slabPrice';
import { rupees } from '../../components/money';
import { t } from '../../i18n';
import type { SlabWise } from '../../services';

/** How many more pieces reach the next price tier, and its unit price; undefined when none is due. */
export function slabHint({ slab_wise, cart_num }: { slab_wise?: SlabWise; cart_num?: number }): string | undefined {
  if (!slab_wise) return undefined;
  const amount = cart_num ?? 0;
  for (const tier of priceTiers(slab_wise)) {
    if (tier.right_threshold === undefined || tier.right_threshold === null) return undefined;
    const next = typeof tier.next === 'object' && tier.next !== null ? tier.next : undefined;
    if (tier.right_threshold !== 0 && !(tier.right_threshold < amount) && next) {
      return t('cart:line.hint', { more: next.left_threshold - amount, price: rupees(next.price) });
    }
    if (!next) return undefined;
  }
  return undefined;
}

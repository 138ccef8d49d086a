import { t } from '../i18n';
import { wellFormed, type CartEntry, type CartListGroup } from '../services';

// The cart list as the models read it, kept apart from the cart model so that the global model's
// cart changes can read it too without the two models importing each other.

export function sameGoods(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** The entries of a cart list reply; throws for a list or group without its rows. */
export function entriesOf(list: CartListGroup[] | undefined): CartEntry[] {
  // An empty cart comes as an empty list; a list or group without its rows is a broken reply, and
  // storing it as an empty cart would throw the partner's check marks away.
  if (!Array.isArray(list)) throw new Error(t('cart:change.listWithoutLines'));
  if (list.length === 0) return [];
  const group = list[0];
  if (!group || !Array.isArray(group.cart_list)) throw new Error(t('cart:change.listWithoutLines'));
  return wellFormed<CartEntry>(group.cart_list, 'id', 'cart lines');
}

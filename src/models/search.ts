import { showErrorToast } from '../app/store';
import { log } from '../platform/log';
import { ServiceError, services, wellFormed, type GoodsItem } from '../services';
import { readKey } from '../services/cache';
import { writeAmounts } from './cartAmounts';

/**
 * The goods found for a keyword, as a query of the cache. No list is no results; something else
 * in its place is a reply the app cannot read, a failure. A failure shows its toast, as every
 * failed load does; the amounts found are recorded for the cards.
 */
export function searchQuery(keyword: string) {
  // The key of the read operation, so that the cache's rules for reads hold for it.
  return {
    queryKey: readKey('getSearchGoods', { keyword }),
    queryFn: async (): Promise<GoodsItem[]> => {
      try {
        const goods: unknown = await services.getSearchGoods({ keyword });
        log.info('getSearchProductList');
        if (goods !== undefined && goods !== null && !Array.isArray(goods)) {
          throw new ServiceError('malformed', { detail: 'search results: not a list' });
        }
        const found = Array.isArray(goods) ? wellFormed<GoodsItem>(goods, 'goods_id', 'search results') : [];
        writeAmounts(found.map((item) => [item.goods_id, item.cart_num] as const));
        return found;
      } catch (error) {
        showErrorToast(error);
        throw error;
      }
    },
  };
}

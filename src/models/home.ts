import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { ServiceError, services, wellFormed, type Category, type GoodsItem } from '../services';
import { cacheScope, queryClient, readKey, type Scope } from '../services/cache';
import { onRestoredCache } from '../services/persist';
import { writeAmounts } from './cartAmounts';
import type { AppModels } from './types';

export type { HomeState } from './types';

// The in-stock view's name in the tree; screens draw it from their catalogue (isInStockView).
export const HAS_STOCK = 'Has Stock';

// The in-stock view of a main category is its first sub-category's goods with stock, under the
// negated id. A main category without sub-categories has nothing to derive it from and gets none.
function withHasStock(main: Category): Category {
  const child = Array.isArray(main.child) ? wellFormed<Category>(main.child, 'id', 'sub-categories') : [];
  if (child.length === 0) return { ...main, child };
  return { ...main, child: [...child, { id: -child[0].id, name: HAS_STOCK }] };
}

/** Whether a category is the in-stock view this model adds, not one of the server's. */
export function isInStockView(category: Category): boolean {
  return category.id < 0 && category.name === HAS_STOCK;
}

/** The category tree as Home browses it: each main category with its in-stock view. */
export function browsable(list: Category[]): Category[] {
  return list.map(withHasStock);
}

export function inStock(goods: readonly GoodsItem[]): GoodsItem[] {
  return goods.filter((item) => item.stock_num !== 0);
}

/**
 * The category tree, as the server sent it (the kept blob holds it so). Without a list there is
 * nothing to browse: a failure to show as one, not "Goods not Found". Each read is a new list, so
 * that the browser goes back to the first category whenever Home asks again.
 */
export function categoriesQuery(at: Scope = cacheScope.get()) {
  return {
    queryKey: readKey('getCategoryList', undefined, at),
    structuralSharing: false,
    queryFn: async (): Promise<Category[]> => {
      const result: unknown = await services.getCategoryList(undefined);
      log.info('getCategoryList result', Array.isArray(result) ? result.length : typeof result);
      if (!Array.isArray(result)) throw new ServiceError('malformed', { detail: 'category list: no list' });
      return wellFormed<Category>(result, 'id', 'categories');
    },
  };
}

/**
 * The goods of a category, under its base (positive) id: the in-stock view is derived from them.
 * `forceRequest` is what a refresh sends, so that the server knows it is asked afresh.
 */
export function goodsQuery(tag: number, at: Scope = cacheScope.get(), forceRequest = false) {
  const tagId = Math.abs(tag);
  return {
    queryKey: readKey('getTagGoods', { tag_id: tagId }, at),
    queryFn: async (): Promise<GoodsItem[]> => {
      const reply: unknown = await services.getTagGoods(forceRequest ? { tag_id: tagId, forceRequest } : { tag_id: tagId });
      if (!Array.isArray(reply)) throw new ServiceError('malformed', { detail: 'goods: no list' });
      const goods = wellFormed<GoodsItem>(reply, 'goods_id', 'goods');
      log.info('response productItemList', goods.length);
      writeAmounts(goods.map((item) => [item.goods_id, item.cart_num] as const));
      return goods;
    },
  };
}

/** Whether a category's goods are read and still good: a selection of it shows them without asking. */
export function goodsHeld(tag: number, at: Scope = cacheScope.get()): boolean {
  const state = queryClient.getQueryState(goodsQuery(tag, at).queryKey);
  return state?.data !== undefined && !state.isInvalidated;
}

/** Every goods list read for the current user and distributor (the in-stock views are in them). */
export function goodsRead(at: Scope = cacheScope.get()): GoodsItem[] {
  return queryClient
    .getQueriesData<GoodsItem[]>({ queryKey: ['getTagGoods'] })
    .filter(([key, data]) => key[2] === at.user && key[3] === at.distributor && Array.isArray(data))
    .flatMap(([, data]) => data ?? []);
}

// On what the device kept the cache answers what it holds; online each ask is a new read.
const staleTime = () => (onRestoredCache.get() ? Infinity : 0);

export const home: Model<AppModels, 'home'> = {
  namespace: 'home',
  state: { currentTag: 0 },
  effects: {
    // These read the queries Home shows; a failure is the query's state there, and the effect's
    // toast (a read again when the connection comes back is quiet).
    async getCategoryList() {
      log.info('effects getCategoryList');
      await queryClient.fetchQuery({ ...categoriesQuery(), staleTime: staleTime() });
    },

    async getProductItemList(action) {
      const { tag_id: tag, forceRequest } = action.payload;
      if (!tag || !Number.isFinite(Number(tag))) return;
      log.info(forceRequest === true ? 'not use cache....' : 'getProductItemList', tag);
      await queryClient.fetchQuery({ ...goodsQuery(Number(tag), cacheScope.get(), forceRequest === true), staleTime: staleTime() });
    },

    // After cart lines are deleted, an order is placed, the distributor or the address changes:
    // the cached goods' amounts and prices may be stale, so every category is read afresh when it
    // is next chosen (the kept copies stay until the new replies replace them).
    async clearGoodsCache() {
      void queryClient.invalidateQueries({ queryKey: ['getTagGoods'], refetchType: 'none' });
    },
  },
  reducers: {
    save,
    setCurrentTag: (state, action) => ({ ...state, currentTag: action.payload.currentTag }),
  },
};

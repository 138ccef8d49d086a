import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { ServiceError, services, wellFormed, type Category, type GoodsItem } from '../services';
import { writeAmounts } from './cartAmounts';
import type { AppModels } from './types';

export type { HomeState } from './types';

export const HAS_STOCK = 'Has Stock';

// The in-stock view of a main category is its first sub-category's goods with stock, under the
// negated id. A main category without sub-categories has nothing to derive it from and gets none.
function withHasStock(main: Category): Category {
  const child = Array.isArray(main.child) ? wellFormed<Category>(main.child, 'id', 'sub-categories') : [];
  if (child.length === 0) return { ...main, child };
  return { ...main, child: [...child, { id: -child[0].id, name: HAS_STOCK }] };
}

export function inStock(goods: readonly GoodsItem[]): GoodsItem[] {
  return goods.filter((item) => item.stock_num !== 0);
}

export const home: Model<AppModels, 'home'> = {
  namespace: 'home',
  state: { categoryList: [], currentTag: 0, productListObject: {}, requesting: false, failedTag: 0, categoriesFailed: false, selection: 0 },
  effects: {
    async getCategoryList(_action, { call, put }) {
      log.info('effects getCategoryList');
      let result;
      try {
        result = await call(services.getCategoryList, undefined);
        log.info('getCategoryList result', Array.isArray(result) ? result.length : typeof result);
        // Without a list there is nothing to browse: a failure to show as one, not "Goods not Found".
        if (!Array.isArray(result)) throw new ServiceError('malformed', { detail: 'category list: no list' });
      } catch (error) {
        put({ type: 'save', payload: { categoriesFailed: true } });
        throw error;
      }
      const categoryList = wellFormed<Category>(result, 'id', 'categories').map(withHasStock);
      put({ type: 'save', payload: { categoryList, currentTag: 0, categoriesFailed: false } });
    },

    async getProductItemList(action, { call, put, select, delay }) {
      const payload = action.payload;
      const tagId = Number(payload.tag_id);
      if (!payload.tag_id || !Number.isFinite(tagId)) return;
      // Selections overlap when the user taps on before a reply is in. Each one gets a number; only
      // the latest may decide what the list shows, an earlier reply still fills the cache.
      const selection = select((state) => state.home.selection) + 1;
      const latest = () => select((state) => state.home.selection) === selection;
      const cache = select((state) => state.home.productListObject);
      log.info('tagID in productListObject', tagId, Object.keys(cache).join(','));
      put({ type: 'save', payload: { requesting: true, failedTag: 0, selection } });

      if (Object.prototype.hasOwnProperty.call(cache, tagId) && payload.forceRequest !== true) {
        log.info('use cache....');
        await delay(200);
        if (latest()) put({ type: 'save', payload: { currentTag: tagId, requesting: false } });
        return;
      }

      log.info('not use cache....');
      const baseTag = Math.abs(tagId);
      let goods;
      try {
        const reply = await call(services.getTagGoods, { ...payload, tag_id: baseTag });
        if (!Array.isArray(reply)) throw new ServiceError('malformed', { detail: 'goods: no list' });
        goods = wellFormed<GoodsItem>(reply, 'goods_id', 'goods');
      } catch (error) {
        // A failure is shown as one, with a way to load the same selection again, not as loading.
        if (latest()) put({ type: 'save', payload: { requesting: false, failedTag: tagId } });
        throw error;
      }
      log.info('response productItemList', goods.length);
      writeAmounts(goods.map((item) => [item.goods_id, item.cart_num] as const));
      // Read again: other selections and cart changes may have written the cache meanwhile.
      const productListObject = {
        ...select((state) => state.home.productListObject),
        [baseTag]: goods,
        [-baseTag]: inStock(goods),
      };
      log.info('getProductItemList', Object.keys(productListObject).join(','));
      if (latest()) {
        put({ type: 'save', payload: { currentTag: tagId, productListObject, requesting: false } });
      } else {
        put({ type: 'save', payload: { productListObject } });
      }
    },
  },
  reducers: {
    save,
    // After cart lines are deleted, an order is placed, the distributor or the address changes:
    // the cached goods' amounts and prices may be stale, so every category loads afresh.
    clearGoodsCache: (state) => ({ ...state, productListObject: {} }),
  },
};

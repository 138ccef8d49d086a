import { globalVal } from '../app/globalVal';
import { save, type Model } from '../app/store';
import type { RootState } from '.';
import { log } from '../platform/log';
import { services, type GoodsItem, type Header, type UserInfo } from '../services';

export interface GlobalState {
  userInfo?: UserInfo;
  requesting: boolean;
  ndcStatus: boolean;
}

/** "set" puts the amount `num` in the cart (buying an order again); "update" takes the typed `cart_num`. */
export type CartOperationType = 'add' | 'subtract' | 'addToCart' | 'set' | (string & {});

export interface AddGoodsToCartPayload {
  item: GoodsItem;
  type: CartOperationType;
  /** For "set": the amount the cart should hold. */
  num?: number;
}

// The amount the cart should hold after the operation; the lot is already at least 1.
function nextQuantity(type: CartOperationType, cartNum: number, stockNum: number | undefined, lot: number, num?: number): number {
  switch (type) {
    case 'set':
      return num === undefined || !Number.isFinite(num) ? -1 : num;
    case 'add': {
      const added = cartNum + lot;
      return stockNum !== undefined && added >= stockNum ? stockNum : added;
    }
    case 'subtract': {
      const left = cartNum - lot;
      return left <= 0 ? 0 : left;
    }
    case 'addToCart':
      return lot;
    default:
      return cartNum;
  }
}

export const global: Model<GlobalState, RootState> = {
  namespace: 'global',
  state: { userInfo: undefined, requesting: false, ndcStatus: false },
  effects: {
    async getUserInfo(action, { call, put }) {
      const reply = await call(services.getUserInfo, action.payload);
      put({ type: 'save', payload: { userInfo: reply.body } });
    },

    async getNDCStatus(_action, { call, put, select }) {
      const zevPako = select((state) => state.global.userInfo?.zev_pako);
      const reply = await call(services.getNDCStatus, { zev_id: zevPako });
      log.info(reply, 'NDCStatus');
      put({ type: 'save', payload: { ndcStatus: reply.body?.ndc_approval_status === 1 } });
    },

    async getAppBaseInfo(action, { putAndWait, select }) {
      await putAndWait({ type: 'getUserInfo', payload: action.payload });
      await putAndWait({ type: 'getNDCStatus' });
      await putAndWait({ type: 'distrubutor/getDistrubutorList', payload: action.payload });
      const userInfo = select((state) => state.global.userInfo);
      const zevId = userInfo?.zev_Id;
      globalVal.zev_id = zevId === undefined || zevId === null ? '' : String(zevId);
      await putAndWait({ type: 'address/getUserAddressList', payload: { distributor: userInfo?.zev_pako } });
    },

    async addGoodsToCart(action, { call, put }) {
      log.info('addGoodsToCart');
      put({ type: 'save', payload: { requesting: true } });
      try {
        const { item, type, num } = action.payload as AddGoodsToCartPayload;
        const lot = Number(item.min_num) || 1;
        log.info('cat item ', item, lot);
        const quantity = nextQuantity(
          type,
          Number(item.cart_num ?? 0),
          item.stock_num === undefined || item.stock_num === null ? undefined : Number(item.stock_num),
          lot,
          num,
        );
        // Setting an amount of goods the cart does not hold yet adds them, as a first plus does.
        const operation = quantity === 0 ? 'deleteToCart' : type === 'set' && !Number(item.cart_num) ? 'addToCart' : type;
        if (quantity % lot !== 0) throw new Error('Good number must follow good lot!');
        log.info('updatedCart_num' + quantity);
        if (quantity === -1) throw new Error('Invalid parameters!');

        let header: Header;
        if (operation === 'addToCart') {
          header = await call(services.addCartNum, { goods_id: item.goods_id, num: quantity });
        } else if (operation === 'deleteToCart') {
          header = await call(services.deleteCartItems, { goods_id: item.goods_id });
        } else {
          header = await call(services.modifyCartNum, { goods_id: item.goods_id, num: quantity });
        }
        if (header?.code !== 200) throw new Error(header?.desc || 'Cart operation error!');

        const updated: GoodsItem = { ...item, cart_num: quantity };
        put({ type: 'home/updateProductList', payload: { item: updated } });
        put({ type: 'cart/updateCartList', payload: { item: updated } });
        put({ type: 'orderConfirm/updateOrderConfirmResult', payload: { item: updated } });
        put({ type: 'search/updateProductList', payload: { item: updated } });
        return updated;
      } finally {
        put({ type: 'save', payload: { requesting: false } });
      }
    },
  },
  reducers: { save },
};

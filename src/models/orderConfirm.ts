import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { cacheScope, queryClient, readKey, type Scope } from '../services/cache';
import { numberOrMissing, ServiceError, services, wellFormed, type OrderConfirmLine, type OrderConfirmResult, type SubmitCorpOrderParams } from '../services';
import { writeAmounts } from './cartAmounts';
import { busy } from './global';
import type { AppModels } from './types';

export type { OrderConfirmState } from './types';

/**
 * A priced order the screen can show: its lines a list of lines with their goods, the payable
 * total a number or absent. Anything else is a failed pricing, not blank totals.
 */
export function checkedPricing(result: unknown): OrderConfirmResult {
  const priced = result as OrderConfirmResult | null | undefined;
  const info = priced?.order_info as (OrderConfirmResult['order_info'] & Record<string, unknown>) | undefined;
  // typeof null is 'object', so info needs its own null check before info.carts is read.
  if (typeof priced !== 'object' || priced === null || typeof info !== 'object' || info === null || !Array.isArray(info.carts)) {
    throw new ServiceError('malformed', { detail: 'priced order: no order_info.carts list' });
  }
  const carts = wellFormed<OrderConfirmLine>(info.carts, 'goods_id', 'priced lines');
  const orderInfo: Record<string, unknown> = { ...info, carts };
  // The spread above made a new object, so deleting a field here leaves the reply's own order_info
  // untouched.
  for (const field of ['after_discount_amount', 'goods_count', 'order_amount']) {
    if (field in orderInfo && numberOrMissing(orderInfo[field]) === undefined) delete orderInfo[field];
  }
  return { ...priced, order_info: orderInfo as OrderConfirmResult['order_info'] };
}

/**
 * The priced order of the checked lines, a query under their ids. Only the order confirmation's
 * effect asks for it (under the busy overlay, afresh each time); the screen reads what it answered.
 */
export function pricedOrderQuery(cartids: string | 0, at: Scope = cacheScope.get()) {
  return {
    queryKey: readKey('getOrderConfirm', { cartids }, at),
    queryFn: async (): Promise<OrderConfirmResult> => {
      const priced = checkedPricing(await services.getOrderConfirm({ cartids }));
      writeAmounts((priced.order_info?.carts ?? []).map((line) => [line?.goods_id, line?.num] as const));
      return priced;
    },
  };
}

/** The order's submission, a mutation of the order confirmation. */
export const placeOrder = (record: SubmitCorpOrderParams) => services.submitCorpOrder(record);

export const orderConfirm: Model<AppModels, 'orderConfirm'> = {
  namespace: 'orderConfirm',
  state: {},
  effects: {
    async getOrderConfirm(action, { put }) {
      put(busy(true));
      try {
        log.info('call orderConfirmResult');
        await queryClient.fetchQuery({ ...pricedOrderQuery(action.payload.cartids), staleTime: 0 });
      } finally {
        put(busy(false));
      }
    },
  },
  reducers: { save },
};

import type { ActionOf } from '../app/store';
import { t } from '../i18n';
import { log } from '../platform/log';
import { isServiceError, services } from '../services';
import { queryClient } from '../services/cache';
import { amountOf, writeAmount } from './cartAmounts';
import { canSend, enqueue, queuedChange, queueing } from './cartQueue';
import { pendingChange, setPendingChange } from './pendingChanges';
import type { AddGoodsToCartPayload, AppModels, CartOperationType, GoodsAmount } from './types';

// A cart change (a tap on plus or minus, a typed amount, Buy again's amounts) is a mutation of the
// query cache's, one run per goods under `['global/addGoodsToCart', goods_id]`. The tap itself
// does only what its paint needs: the lot rule and the goods' pending amount; the run, its
// requests and what follows them come after.

// Taps on one goods this close together are sent as one request for the final amount.
export const JOIN_MS = 300;

/** How a change tells the model store what follows it (the cart list, the totals, the queue). */
export type Tell = (action: ActionOf<AppModels>) => unknown;

export const cartChangeKey = (goodsId: string) => ['global/addGoodsToCart', goodsId] as const;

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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Makes the change: the goods show the new amount at once (pending, or waiting for the connection)
 * and the completion settles with the goods at the amount the cart came to. Fails with the lot
 * rule's words before anything is shown or sent, or with the server's refusal; the caller shows it.
 */
export function changeCartAmount(tell: Tell, payload: AddGoodsToCartPayload): Promise<GoodsAmount> {
  try {
    return startChange(tell, payload);
  } catch (error) {
    return Promise.reject(error);
  }
}

function startChange(tell: Tell, { item, type, num, join }: AddGoodsToCartPayload): Promise<GoodsAmount> {
  const lot = Number(item.min_num) || 1;
  const key = String(item.goods_id);
  // A change still on its way is the amount shown: the next tap starts from it.
  const pending = pendingChange(key);
  // So is one waiting for the connection.
  const queued = queuedChange(key);
  // What the server holds, as far as the app knows; the item's own amount may be from an older read.
  const known = amountOf(key, item.cart_num);
  const stock = item.stock_num === undefined || item.stock_num === null ? undefined : Number(item.stock_num);
  const quantity = nextQuantity(type, pending ? pending.target : queued ? queued.target : known, stock, lot, num);
  // The partner is told the lot, so that the next amount can follow it.
  if (quantity % lot !== 0) throw new Error(t('cart:change.lot', { lot }));
  if (quantity === -1) throw new Error(t('cart:change.invalid'));

  // Without a connection a tap of the partner's waits for it, marked so, joined with the taps
  // before on the goods; so does a tap on goods still waiting while the queue is being sent.
  if (join && (queued || queueing())) {
    const { goods_id, name, min_num, stock_num } = item;
    enqueue({ goods_id: key, item: { goods_id, name, min_num, stock_num }, target: quantity, confirmed: queued?.confirmed ?? (pending ? pending.confirmed : known) });
    if (canSend()) tell({ type: 'global/sendCartQueue', payload: {} });
    return Promise.resolve({ ...item, cart_num: quantity });
  }

  // The amount shows at once, with a pending mark, on every card and row of the goods: only their
  // listeners are called.
  const held = pending ? pending.confirmed : known;
  setPendingChange(key, { target: quantity, confirmed: held });
  // Another tap's run is waiting or on its way: it sends the final amount.
  if (pending) return Promise.resolve({ ...item, cart_num: quantity });

  // A tap's run starts after the quiet it waits for anyway: a mutation put into the cache is an
  // event of the cache, and what follows the cache's events (the kept copy of it written to the
  // device) is no work for the tap's paint.
  const run = () =>
    queryClient
      .getMutationCache()
      .build<GoodsAmount, unknown, void, unknown>(queryClient, { mutationKey: cartChangeKey(key), mutationFn: () => sendChange(tell, item, held, Boolean(join)) })
      .execute();
  return join ? wait(JOIN_MS).then(run) : run();
}

// One run per goods, after the quiet that follows a tap: one request at a time for the amount
// asked for last; taps during a request wait for quiet again and go in the next one.
async function sendChange(tell: Tell, item: GoodsAmount, confirmed: number, join: boolean): Promise<GoodsAmount> {
  const key = String(item.goods_id);
  let held = confirmed;
  const wanted = () => pendingChange(key)?.target ?? held;
  log.info('cart change', item.goods_id, held, wanted());
  try {
    for (let target = wanted(); target !== held; target = wanted()) {
      try {
        if (held === 0) await services.addCartNum({ goods_id: item.goods_id, num: target });
        else if (target === 0) await services.deleteCartItems({ goods_id: item.goods_id });
        else await services.modifyCartNum({ goods_id: item.goods_id, num: target });
      } catch (error) {
        writeAmount(key, held);
        setPendingChange(key, null);
        // A refusal is the cart operation's own failure, shown like the lot rule's, in the server's words.
        if (isServiceError(error, 'refused')) throw new Error(error.desc || t('cart:change.failed'));
        // Without a readable answer the change may still have been made (a lost or cut-off reply):
        // the cart says what it holds, so that the next tap starts from the amount the server has.
        if (!isServiceError(error, 'signedOut')) tell({ type: 'global/settleCartNum', payload: { item: { ...item, cart_num: held } } });
        throw error;
      }
      held = target;
      // The amount held is written before the pending mark moves, so nothing shows the old amount between.
      writeAmount(key, held);
      setPendingChange(key, { target: wanted(), confirmed: held });
      if (join && wanted() !== held) await wait(JOIN_MS);
    }
  } finally {
    const left = pendingChange(key);
    if (left && left.target === held) setPendingChange(key, null);
  }
  // A line taken out of the cart leaves it now that the server agrees. Goods a tap put into the
  // cart join its list (which the server orders): the partner may have opened the cart, and its
  // list been read, before the tap was sent.
  if (held === 0) tell({ type: 'cart/dropLine', payload: { goods_id: key } });
  if (join && confirmed === 0 && held > 0) tell({ type: 'cart/getCartList', payload: {} });
  tell({ type: 'cart/getCheckoutInfo', payload: { quiet: true } });
  return { ...item, cart_num: held };
}

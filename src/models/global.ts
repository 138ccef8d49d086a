import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { isServiceError, isUnreachable, numberOrMissing, ServiceError, services, type CartEntry, type Header, type UserInfo } from '../services';
import { cacheScope, NOBODY, queryClient, readQuery, scopeOfUser } from '../services/cache';
import { adoptUnscoped, forgetKept, onRestoredCache } from '../services/persist';
import { amountOf, writeAmount } from './cartAmounts';
import { entriesOf, sameGoods } from './cartEntries';
import { canSend, cartQueue, dequeue, enqueue, nameOf, queuedChange, queueing, queueReportText, type QueueOutcome, type SendResult } from './cartQueue';
import type { AppModels, CartOperationType } from './types';

export type { AddGoodsToCartPayload, CartOperationType, GlobalState } from './types';

/** The busy overlay over the whole app, up or down, as the long operations set it. */
export const busy = (requesting: boolean) => ({ type: 'global/setRequesting', payload: { requesting } }) as const;

// Taps on one goods this close together are sent as one request for the final amount.
export const JOIN_MS = 300;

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

// The start-up reads ask the server each time, except on what the device kept, where the cache
// answers what it holds.
const afresh = () => (onRestoredCache.get() ? Infinity : 0);

/**
 * The user record as the app needs it: a record whose distributor id is a number (the distributor
 * list is matched by it, type included) and with an account id. Anything else stops the start-up
 * rather than running it without a distributor.
 */
export function checkedUserInfo(reply: { header?: Header; body?: unknown } | undefined): UserInfo {
  const header = reply?.header;
  // Shown as the start-up's toast in the server's words, like any failure of the sequence.
  if (header?.code !== 200) throw new Error(header?.desc || 'The user record could not be loaded.');
  const body = reply?.body as Partial<UserInfo> | null | undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ServiceError('malformed', { detail: 'user record: no body' });
  const zevId = body.zev_Id;
  const validId = (typeof zevId === 'number' && Number.isFinite(zevId)) || (typeof zevId === 'string' && zevId !== '');
  if (typeof body.zev_pako !== 'number' || !Number.isFinite(body.zev_pako) || !validId) {
    throw new ServiceError('malformed', { detail: 'user record: fields of the wrong type' });
  }
  return body as UserInfo;
}

// One run sends the queue at a time; a change made meanwhile joins the queue the run is reading.
let sendingQueue = false;

const checkedReply = <T extends { header?: Header; body?: unknown } | undefined>(reply: T): T => {
  checkedUserInfo(reply);
  return reply;
};

export const global: Model<AppModels, 'global'> = {
  namespace: 'global',
  state: { userInfo: undefined, requesting: false, cartChanges: {}, ndcStatus: false, zevId: '' },
  effects: {
    // The user record is a query under nobody's scope (it names the user); each one read sets the
    // scope every later key carries. The store keeps the checked record for the screens.
    async getUserInfo(action, { put }) {
      const before = cacheScope.get();
      let userInfo: UserInfo;
      try {
        const query = readQuery('getUserInfo', action.payload, NOBODY);
        // A record the app cannot use is a failed read, never one to keep.
        const reply = await queryClient.fetchQuery({ ...query, queryFn: async () => checkedReply(await services.getUserInfo(action.payload)), staleTime: afresh() });
        userInfo = checkedUserInfo(reply);
      } catch (error) {
        // A reload the server answered with no good record: whose data the app holds is not known
        // any more, so nothing of it is kept. No answer at all says nothing of the session.
        if (before.user !== NOBODY.user && !isUnreachable(error) && !isServiceError(error, 'signedOut')) await forgetKept();
        throw error;
      }
      const scope = scopeOfUser(userInfo)!;
      if (before.user === NOBODY.user) adoptUnscoped(scope);
      cacheScope.set(scope);
      put({ type: 'save', payload: { userInfo } });
    },

    async getNDCStatus(_action, { put, select }) {
      const zevPako = select((state) => state.global.userInfo?.zev_pako);
      const reply = await queryClient.fetchQuery({ ...readQuery('getNDCStatus', { zev_id: zevPako }), staleTime: afresh() });
      log.info(reply.body?.ndc_approval_status, 'NDCStatus');
      put({ type: 'save', payload: { ndcStatus: reply.body?.ndc_approval_status === 1 } });
    },

    async getAppBaseInfo(action, { put, putAndWait, select }) {
      await putAndWait({ type: 'getUserInfo', payload: action.payload });
      await putAndWait({ type: 'getNDCStatus' });
      await putAndWait({ type: 'distrubutor/getDistrubutorList', payload: action.payload });
      const userInfo = select((state) => state.global.userInfo);
      const zevId = userInfo?.zev_Id;
      put({ type: 'save', payload: { zevId: zevId === undefined || zevId === null ? '' : String(zevId) } });
      await putAndWait({ type: 'address/getUserAddressList', payload: { distributor: userInfo?.zev_pako } });
    },

    async addGoodsToCart(action, { call, put, select, delay }) {
      log.info('addGoodsToCart');
      const { item, type, num, join } = action.payload;
      const lot = Number(item.min_num) || 1;
      const key = String(item.goods_id);
      // A change still on its way is the amount shown: the next tap starts from it.
      const pending = select((state) => state.global.cartChanges[key]);
      // So is one waiting for the connection.
      const queued = queuedChange(key);
      log.info('cat item ', item.goods_id, lot);
      // What the server holds, as far as the app knows; the item's own amount may be from an older read.
      const known = amountOf(key, item.cart_num);
      const quantity = nextQuantity(
        type,
        pending ? pending.target : queued ? queued.target : known,
        item.stock_num === undefined || item.stock_num === null ? undefined : Number(item.stock_num),
        lot,
        num,
      );
      // The partner is told the lot, so that the next amount can follow it.
      if (quantity % lot !== 0) throw new Error(`Good number must follow good lot! (in lots of ${lot})`);
      log.info('updatedCart_num' + quantity);
      if (quantity === -1) throw new Error('Invalid parameters!');

      // Without a connection a tap of the partner's waits for it, marked so, joined with the taps
      // before on the goods; so does a tap on goods still waiting while the queue is being sent.
      if (join && (queued || queueing())) {
        const { goods_id, name, min_num, stock_num } = item;
        enqueue({ goods_id: key, item: { goods_id, name, min_num, stock_num }, target: quantity, confirmed: queued?.confirmed ?? (pending ? pending.confirmed : known) });
        if (canSend()) put({ type: 'sendCartQueue', payload: {} });
        return { ...item, cart_num: quantity };
      }

      // The amount shows at once, with a pending mark, on every card and row of the goods.
      let held = pending ? pending.confirmed : known;
      put({ type: 'setCartChange', payload: { goods_id: key, change: { target: quantity, confirmed: held } } });
      // Another tap's run is waiting or on its way: it sends the final amount.
      if (pending) return { ...item, cart_num: quantity };

      const startedAt = held;
      const wanted = () => select((state) => state.global.cartChanges[key])?.target ?? held;
      if (join) await delay(JOIN_MS);
      try {
        // One request at a time for the goods, for the amount asked for last; taps during a
        // request wait for quiet again and go in the next one.
        for (let target = wanted(); target !== held; target = wanted()) {
          try {
            if (held === 0) await call(services.addCartNum, { goods_id: item.goods_id, num: target });
            else if (target === 0) await call(services.deleteCartItems, { goods_id: item.goods_id });
            else await call(services.modifyCartNum, { goods_id: item.goods_id, num: target });
          } catch (error) {
            writeAmount(key, held);
            put({ type: 'setCartChange', payload: { goods_id: key, change: null } });
            // A refusal is the cart operation's own failure, shown like the lot rule's, in the server's words.
            if (isServiceError(error, 'refused')) throw new Error(error.desc || 'Cart operation error!');
            // Without a readable answer the change may still have been made (a lost or cut-off reply):
            // the cart says what it holds, so that the next tap starts from the amount the server has.
            if (!isServiceError(error, 'signedOut')) put({ type: 'settleCartNum', payload: { item: { ...item, cart_num: held } } });
            throw error;
          }
          held = target;
          writeAmount(key, held);
          put({ type: 'setCartChange', payload: { goods_id: key, change: { target: wanted(), confirmed: held } } });
          if (join && wanted() !== held) await delay(JOIN_MS);
        }
      } finally {
        const left = select((state) => state.global.cartChanges[key]);
        if (left && left.target === held) put({ type: 'setCartChange', payload: { goods_id: key, change: null } });
      }
      // A line taken out of the cart leaves it now that the server agrees. Goods a tap put into the
      // cart join its list (which the server orders): the partner may have opened the cart, and
      // its list been read, before the tap was sent.
      if (held === 0) put({ type: 'cart/dropLine', payload: { goods_id: key } });
      if (join && startedAt === 0 && held > 0) put({ type: 'cart/getCartList', payload: {} });
      put({ type: 'cart/getCheckoutInfo', payload: { quiet: true } });
      return { ...item, cart_num: held };
    },

    // In the order the goods were first changed, one request per goods for its last amount, decided
    // from what the cart holds now (another device, or a reply lost on an earlier try, may have
    // changed it). A change with no answer at all waits for the next try, with those after it.
    async sendCartQueue(_action, { call, put }): Promise<SendResult> {
      if (sendingQueue || !canSend() || cartQueue().length === 0) return 'idle';
      sendingQueue = true;
      const outcome: QueueOutcome = { sent: 0, refused: [], unsettled: [] };
      let result: SendResult = 'done';
      try {
        let held: Map<string, number | undefined>;
        try {
          held = new Map(entriesOf(await call(services.getCartList, {})).map((line) => [String(line.goods_id), numberOrMissing(line.num)]));
        } catch (error) {
          if (isServiceError(error, 'signedOut')) throw error;
          log.warn('cart queue not sent', reasonOf(error));
          return 'stopped';
        }
        for (let next = cartQueue()[0]; next; next = cartQueue()[0]) {
          if (!canSend()) {
            result = 'stopped';
            break;
          }
          const { goods_id: key, item, target } = next;
          const from = held.has(key) ? (held.get(key) ?? next.confirmed) : 0;
          try {
            // The cart may hold the amount already: nothing to send.
            if (from === target) log.info('cart queue: already held', key);
            else if (from === 0) await call(services.addCartNum, { goods_id: item.goods_id, num: target });
            else if (target === 0) await call(services.deleteCartItems, { goods_id: item.goods_id });
            else await call(services.modifyCartNum, { goods_id: item.goods_id, num: target });
          } catch (error) {
            if (isServiceError(error, 'signedOut')) throw error;
            if (isServiceError(error, 'network')) {
              result = 'stopped';
              break;
            }
            writeAmount(key, from);
            dequeue(key);
            if (isServiceError(error, 'refused')) outcome.refused.push({ name: nameOf(item), reason: error.desc || 'Cart operation error!' });
            else {
              // Without a readable answer the change may still have been made: the cart says.
              outcome.unsettled.push(nameOf(item));
              put({ type: 'settleCartNum', payload: { item: { ...item, cart_num: from } } });
            }
            continue;
          }
          held.set(key, target);
          writeAmount(key, target);
          dequeue(key, target);
          // A goods asked for another amount meanwhile is counted once, when its last amount goes.
          if (!queuedChange(key)) outcome.sent += 1;
        }
      } finally {
        sendingQueue = false;
      }
      if (outcome.sent + outcome.refused.length + outcome.unsettled.length > 0) {
        put({ type: 'save', payload: { queueReport: queueReportText(outcome) } });
        // The cart shows the server's amounts and totals.
        put({ type: 'cart/getCartList', payload: {} });
        put({ type: 'cart/getCheckoutInfo', payload: { quiet: true } });
      }
      return result;
    },

    async settleCartNum(action, { call, put }) {
      const { item } = action.payload;
      let line: CartEntry | undefined;
      try {
        line = entriesOf(await call(services.getCartList, {})).find((entry) => sameGoods(entry.goods_id, item.goods_id));
      } catch (error) {
        // A cart list that cannot be had or read settles nothing: the amount shown stays as it was.
        log.warn('cart amount not settled', reasonOf(error));
        return;
      }
      const held = line ? numberOrMissing(line.num) : 0;
      if (held === undefined || held === Number(item.cart_num ?? 0)) return;
      writeAmount(item.goods_id, held);
      put({ type: 'cart/getCheckoutInfo', payload: { quiet: true } });
    },
  },
  reducers: {
    save,
    setRequesting: (state, action) =>
      state.requesting === action.payload.requesting ? state : { ...state, requesting: action.payload.requesting },
    setCartChange: (state, action) => {
      const { goods_id: key, change } = action.payload;
      const { [key]: _left, ...others } = state.cartChanges;
      return { ...state, cartChanges: change ? { ...others, [key]: change } : others };
    },
    clearQueueReport: (state) => (state.queueReport ? { ...state, queueReport: null } : state),
    setNdcStatus: (state, action) =>
      state.ndcStatus === action.payload.ndcStatus ? state : { ...state, ndcStatus: action.payload.ndcStatus },
  },
};

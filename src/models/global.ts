import { save, type Model } from '../app/store';
import { t } from '../i18n';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { isServiceError, isUnreachable, numberOrMissing, ServiceError, services, type CartEntry, type Header, type UserInfo } from '../services';
import { cacheScope, NOBODY, queryClient, readQuery, scopeOfUser } from '../services/cache';
import { adoptUnscoped, forgetKept, onRestoredCache } from '../services/persist';
import { writeAmount } from './cartAmounts';
import { changeCartAmount } from './cartChanges';
import { entriesOf, sameGoods } from './cartEntries';
import { canSend, cartQueue, dequeue, nameOf, queuedChange, queueReportText, type QueueOutcome, type SendResult } from './cartQueue';
import type { AppModels } from './types';

export type { AddGoodsToCartPayload, CartOperationType, GlobalState } from './types';
export { JOIN_MS } from './cartChanges';

/** The busy overlay over the whole app, up or down, as the long operations set it. */
export const busy = (requesting: boolean) => ({ type: 'global/setRequesting', payload: { requesting } }) as const;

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
  if (header?.code !== 200) throw new Error(header?.desc || t('session:errors.userRecord'));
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
  state: { userInfo: undefined, requesting: false, ndcStatus: false, zevId: '' },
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

    // Buy again's amounts, and any caller outside a component: the change runs as the mutation a
    // tap starts, and the store shows its failure.
    async addGoodsToCart(action, { put }) {
      return changeCartAmount(put, action.payload);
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
            if (isServiceError(error, 'refused')) outcome.refused.push({ name: nameOf(item), reason: error.desc || t('session:errors.cartOperation') });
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
    clearQueueReport: (state) => (state.queueReport ? { ...state, queueReport: null } : state),
    setNdcStatus: (state, action) =>
      state.ndcStatus === action.payload.ndcStatus ? state : { ...state, ndcStatus: action.payload.ndcStatus },
  },
};

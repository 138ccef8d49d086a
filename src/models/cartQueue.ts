import { t } from '../i18n';
import { network } from '../platform/network';
import { offline } from '../services';
import { cacheScope, localData, localKey, NOBODY, queryClient, subscribeLocal } from '../services/cache';
import { perGoods } from './perGoods';
import type { GoodsAmount } from './types';

// Cart changes made without a connection wait here, in the query cache (so they are kept with the
// user's other data, per user and distributor, and go with it when the session ends), one entry
// per goods for the amount asked for last, in the order the goods were first changed.

export interface QueuedChange {
  goods_id: string;
  /** The goods as the tap named it: what the request needs, and the name the report gives. */
  item: GoodsAmount;
  /** The amount the partner asked for last. */
  target: number;
  /** What the server was last known to hold when the first change was made. */
  confirmed: number;
}

export type CartQueue = readonly QueuedChange[];

const NONE: CartQueue = [];

const queueKey = () => localKey('cart/queue', cacheScope.get());

export function cartQueue(): CartQueue {
  return localData<CartQueue>('cart/queue') ?? NONE;
}

function writeQueue(next: CartQueue): void {
  queryClient.setQueryData<CartQueue>(queueKey(), next);
}

export const queuedChange = (goodsId: unknown): QueuedChange | undefined => cartQueue().find((change) => change.goods_id === String(goodsId));

/**
 * Joins a change into the queue: a goods already waiting keeps its place and what the server held,
 * and takes the new amount. A goods brought back to what the server holds has nothing to send.
 */
export function enqueue(change: QueuedChange): void {
  const queue = cartQueue();
  const at = queue.findIndex((entry) => entry.goods_id === change.goods_id);
  const joined = at < 0 ? change : { ...queue[at], item: change.item, target: change.target };
  const rest = queue.filter((entry) => entry.goods_id !== change.goods_id);
  if (joined.target === joined.confirmed) {
    if (at >= 0) writeQueue(rest);
    return;
  }
  writeQueue(at < 0 ? [...queue, joined] : queue.map((entry, index) => (index === at ? joined : entry)));
}

/** Takes the goods out of the queue, unless it was asked for another amount than `sent` meanwhile. */
export function dequeue(goodsId: string, sent?: number): void {
  const queue = cartQueue();
  const entry = queue.find((change) => change.goods_id === goodsId);
  if (!entry) return;
  if (sent !== undefined && entry.target !== sent) {
    writeQueue(queue.map((change) => (change === entry ? { ...change, confirmed: sent } : change)));
    return;
  }
  writeQueue(queue.filter((change) => change !== entry));
}

/** Calls the listener when the queue may have changed: its entry was written, or the scope changed. */
export const subscribeQueue = (listener: () => void): (() => void) => subscribeLocal('cart/queue', listener);

/** Calls the listener when these goods' waiting amount may have changed (not for other goods). */
export const subscribeQueuedOf = perGoods(
  cartQueue,
  (queue, goodsId) => queue.find((change) => change.goods_id === goodsId)?.target,
  subscribeQueue,
);

/** Whether a cart change now goes into the queue: no connection, or a run on what the device kept. */
export const queueing = (): boolean => offline.refuses() || !network.isOnline();

/** Whether the queue can be sent now: a connection, a live session, someone's scope. */
export const canSend = (): boolean => !queueing() && cacheScope.get().user !== NOBODY.user;

/** What sending the queue came to, one line per refusal or unsettled goods. */
export interface QueueOutcome {
  sent: number;
  refused: { name: string; reason: string }[];
  /** Goods whose change got no readable answer: the cart list says what they hold. */
  unsettled: string[];
}

export function queueReportText({ sent, refused, unsettled }: QueueOutcome): string {
  const parts: string[] = [t('cart:queue.sent', { count: sent })];
  if (refused.length > 0) {
    parts.push(t('cart:queue.refused', { number: refused.length, list: refused.map(({ name, reason }) => `${name}, ${reason}`).join('; ') }));
  }
  if (unsettled.length > 0) parts.push(t('cart:queue.notConfirmed', { number: unsettled.length, names: unsettled.join(', ') }));
  return parts.join(' · ');
}

export const waitingText = (count: number) => t('cart:queue.waiting', { count });

export const nameOf = (item: GoodsAmount): string =>
  typeof item.name === 'string' && item.name.trim() !== '' ? item.name : t('cart:queue.unnamed', { id: item.goods_id });

// The first requests after the device reports its connection back may find no route yet: a run
// stopped for want of an answer is tried again a little later.
const AGAIN_MS = [1_000, 2_000, 3_000, 5_000, 10_000];

/** What a run of sending the queue came to: `stopped` when a change got no answer at all. */
export type SendResult = 'idle' | 'done' | 'stopped';

/**
 * Sends the queue whenever it can go: the connection comes back, a user record is read (the
 * session is good, as after a start on kept data), the scope changes. Answers a function that stops.
 */
export function followCartQueue(send: () => Promise<SendResult>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let attempt = 0;
  const kick = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!canSend() || cartQueue().length === 0) return;
    send().then(
      (result) => {
        if (result === 'stopped' && attempt < AGAIN_MS.length) timer = setTimeout(kick, AGAIN_MS[attempt++]);
      },
      () => undefined,
    );
  };
  const again = () => {
    attempt = 0;
    // After the reply's own work (the scope a user record sets comes after its query's success).
    clearTimeout(timer);
    timer = setTimeout(kick, 0);
  };
  const stopNetwork = network.subscribe((online) => (online ? again() : clearTimeout(timer)));
  const stopScope = cacheScope.subscribe(again);
  let waiting = cartQueue().length;
  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryKey[0] === 'getUserInfo') again();
    // Changes that waited in a run that ended offline, come back with the user's kept data.
    // (Online, a tap queues only beside changes already waiting, so the queue does not start
    // from empty then.)
    else if (event.query.queryKey[0] === 'cart/queue') {
      const now = cartQueue().length;
      if (waiting === 0 && now > 0) again();
      waiting = now;
    }
  });
  again();
  return () => {
    clearTimeout(timer);
    stopNetwork();
    stopScope();
    stopCache();
  };
}

import { log } from '../platform/log';
import { deviceStorage } from '../platform/storage';
import { ServiceError } from './errors';
import type { CartListGroup, Category, GoodsItem, QueryParams, UserInfo } from './types';

// What the app keeps on the device to open in a dead zone: the user record, the category tree, the
// goods of each category seen, the last cart and cash balance, per user and distributor, each with the time it
// was loaded. Only these replies' bodies are written: never a cookie or anything of the sign-in site.

const PREFIX = 'trelio.kept/';
const LAST = `${PREFIX}last`;

export interface Scope {
  user: string;
  distributor: string;
}

export interface KeptEntry<T> {
  loadedAt: number;
  data: T;
}

export interface KeptSnapshot {
  scope: Scope;
  user: KeptEntry<UserInfo>;
  categories: KeptEntry<Category[]>;
  cart?: KeptEntry<CartListGroup[]>;
  /** The body of the last cash balance reply. */
  balance?: KeptEntry<{ cash_balance?: unknown }>;
  goods: Record<number, KeptEntry<GoodsItem[]>>;
  /** The cart amount of each goods changed since the last cart list, over what the lists say. */
  amounts?: KeptEntry<Record<string, number>>;
}

/** When each kept part was loaded: what the app shows as "as of". */
export interface KeptTimes {
  categories: number;
  goods: Record<number, number>;
}

const userPrefix = (user: string) => `${PREFIX}${encodeURIComponent(user)}/`;
const scopePrefix = (scope: Scope) => `${userPrefix(scope.user)}${encodeURIComponent(scope.distributor)}/`;
const GOODS = 'goods.';

// Whose replies are arriving now: set by each user record. Before the first one (at a start, the
// category tree may come before the user record) replies wait for it; while a distributor switch
// is on its way they belong to nobody known and are not kept.
let scope: Scope | null = null;
let switching = false;
let waiting: { part: string; value: unknown }[] = [];
// The amounts the cart took since the cart list was last kept, for the scope above.
let amounts: Record<string, number> = {};
let session: KeptSnapshot | null = null;
let now = () => Date.now();

function scopeOf(user: UserInfo | undefined): Scope | null {
  if (!user || typeof user !== 'object') return null;
  const { zev_Id: id, zev_pako: distributor } = user;
  if (id === undefined || id === null || id === '' || distributor === undefined || distributor === null || distributor === '') return null;
  return { user: String(id), distributor: String(distributor) };
}

function parse<T>(text: string | null): KeptEntry<T> | null {
  if (!text) return null;
  try {
    const entry = JSON.parse(text) as KeptEntry<T>;
    return entry && typeof entry === 'object' && typeof entry.loadedAt === 'number' && 'data' in entry ? entry : null;
  } catch {
    return null;
  }
}

async function write(key: string, data: unknown, into: Scope): Promise<void> {
  const text = JSON.stringify({ loadedAt: now(), data });
  for (let attempt = 0; attempt < 4; attempt += 1) {
    try {
      await deviceStorage.setItem(key, text);
      return;
    } catch {
      // Full: the goods seen longest ago make room for the newer ones.
      if (!(await dropOldestGoods(into, key))) break;
    }
  }
  log.warn('kept data not written', key.slice(PREFIX.length).split('/').pop());
}

async function dropOldestGoods(into: Scope, keep: string): Promise<boolean> {
  const prefix = scopePrefix(into);
  const keys = (await deviceStorage.keys()).filter((key) => key.startsWith(`${prefix}${GOODS}`) && key !== keep);
  let oldest: { key: string; at: number } | null = null;
  for (const key of keys) {
    const at = parse(await deviceStorage.getItem(key))?.loadedAt ?? 0;
    if (!oldest || at < oldest.at) oldest = { key, at };
  }
  if (!oldest) return false;
  await deviceStorage.removeItems([oldest.key]);
  return true;
}

const writes = new Set<Promise<void>>();
function track(write: Promise<void>) {
  const promise = write.catch(() => log.warn('kept data not written'));
  writes.add(promise);
  void promise.finally(() => writes.delete(promise));
}

/** Keeps the reply of a service operation when it is one the app opens on without a connection. */
export function keepReply(operation: string, params: QueryParams | undefined, value: unknown): void {
  if (operation === 'getUserInfo') {
    const user = (value as { body?: UserInfo } | undefined)?.body;
    const before = waiting;
    waiting = [];
    const previous = scope;
    scope = scopeOf(user);
    if (!scope || !previous || scope.user !== previous.user || scope.distributor !== previous.distributor) amounts = {};
    if (!scope) return;
    const into = scope;
    const early = switching ? [] : before;
    switching = false;
    track(
      (async () => {
        // The device keeps one user's data: whoever signed in before leaves nothing behind.
        const others = (await deviceStorage.keys()).filter((key) => key.startsWith(PREFIX) && key !== LAST && !key.startsWith(userPrefix(into.user)));
        if (others.length > 0) await deviceStorage.removeItems(others);
        await write(`${scopePrefix(into)}user`, user, into);
        await deviceStorage.setItem(LAST, JSON.stringify(into));
        for (const { part, value: reply } of early) await write(`${scopePrefix(into)}${part}`, reply, into);
      })(),
    );
    return;
  }
  // Asking for another distributor's addresses switches the distributor on the server: until the
  // user record names it, nothing that arrives is known to belong to either.
  if (operation === 'getUserAddressList' && params?.distributor !== undefined && scope && String(params.distributor) !== scope.distributor) {
    scope = null;
    switching = true;
    waiting = [];
    return;
  }
  // An accepted cart change: the kept goods and cart show that amount from now on.
  const changed = cartChange(operation, params);
  if (changed) {
    if (!scope) return;
    amounts = { ...amounts, ...changed };
    track(write(`${scopePrefix(scope)}amounts`, amounts, scope));
    return;
  }
  if (operation === 'getCartList' && Array.isArray(value)) amounts = {};
  let part: string | null = null;
  if (operation === 'getCategoryList' && Array.isArray(value)) part = 'categories';
  else if (operation === 'getCartList' && Array.isArray(value)) part = 'cart';
  else if (operation === 'getZevBeanBalance' && isBalance(value)) part = 'balance';
  else if (operation === 'getTagGoods' && Array.isArray(value) && Number(params?.tag_id) > 0) part = `${GOODS}${Number(params?.tag_id)}`;
  if (!part) return;
  if (scope) track(write(`${scopePrefix(scope)}${part}`, value, scope));
  else if (!switching) waiting = [...waiting.filter((entry) => entry.part !== part), { part, value }];
}

const isBalance = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value) && 'cash_balance' in value;

function cartChange(operation: string, params: QueryParams | undefined): Record<string, number> | null {
  if (!params || params.goods_id === undefined || params.goods_id === null) return null;
  if (operation === 'deleteCartItems') {
    return Object.fromEntries(String(params.goods_id).split(',').filter(Boolean).map((id) => [id, 0]));
  }
  // The app adds goods by amount only while the cart holds none, so either way `num` is the total.
  if ((operation === 'modifyCartNum' || operation === 'addCartNum') && Number.isFinite(Number(params.num))) {
    return { [String(params.goods_id)]: Number(params.num) };
  }
  return null;
}

/** Reads what is kept for the user and distributor seen last; null when there is nothing to open on. */
export async function loadKept(): Promise<KeptSnapshot | null> {
  let last: Scope | null = null;
  try {
    const parsed = JSON.parse((await deviceStorage.getItem(LAST)) ?? 'null') as Scope | null;
    last = parsed && typeof parsed.user === 'string' && typeof parsed.distributor === 'string' ? parsed : null;
  } catch {
    last = null;
  }
  if (!last) return null;
  const prefix = scopePrefix(last);
  const user = parse<UserInfo>(await deviceStorage.getItem(`${prefix}user`));
  const categories = parse<Category[]>(await deviceStorage.getItem(`${prefix}categories`));
  // A record that names another distributor than its place says is not this distributor's.
  const named = scopeOf(user?.data);
  if (!user || !categories || !named || named.user !== last.user || named.distributor !== last.distributor) return null;
  const cart = parse<CartListGroup[]>(await deviceStorage.getItem(`${prefix}cart`)) ?? undefined;
  const changes = parse<Record<string, number>>(await deviceStorage.getItem(`${prefix}amounts`)) ?? undefined;
  const balance = parse<{ cash_balance?: unknown }>(await deviceStorage.getItem(`${prefix}balance`)) ?? undefined;
  // Changes older than the kept cart list are in it already.
  const recent = changes && (!cart || changes.loadedAt >= cart.loadedAt) ? changes : undefined;
  const goods: Record<number, KeptEntry<GoodsItem[]>> = {};
  for (const key of await deviceStorage.keys()) {
    if (!key.startsWith(`${prefix}${GOODS}`)) continue;
    const tag = Number(key.slice(prefix.length + GOODS.length));
    const entry = parse<GoodsItem[]>(await deviceStorage.getItem(key));
    if (Number.isInteger(tag) && tag > 0 && entry && Array.isArray(entry.data)) goods[tag] = entry;
  }
  return { scope: last, user, categories, cart, balance, goods, amounts: recent };
}

/** Starts a run on kept data: from now on every service operation is answered here. */
export async function openKeptSession(): Promise<KeptSnapshot | null> {
  session = await loadKept();
  if (session) {
    scope = session.scope;
    amounts = { ...(session.amounts?.data ?? {}) };
  }
  return session;
}

export function keptSession(): KeptSnapshot | null {
  return session;
}

export function closeKeptSession(): void {
  session = null;
}

export function keptTimes(snapshot: KeptSnapshot): KeptTimes {
  const goods: Record<number, number> = {};
  for (const [tag, entry] of Object.entries(snapshot.goods)) goods[Number(tag)] = entry.loadedAt;
  return { categories: snapshot.categories.loadedAt, goods };
}

const ok = { code: 200, desc: 'success' };

/**
 * A service operation while the app runs on kept data: what was kept answers as the server did;
 * everything else, and every change, is refused before anything is sent.
 */
export function answerFromKept(operation: string, params: QueryParams | undefined): Promise<unknown> {
  const kept = session;
  if (kept) {
    if (operation === 'getUserInfo') return Promise.resolve({ header: ok, body: kept.user.data });
    if (operation === 'getCategoryList') return Promise.resolve(kept.categories.data);
    if (operation === 'getZevBeanBalance' && kept.balance) return Promise.resolve(kept.balance.data);
    const changes = kept.amounts?.data ?? {};
    const amountOf = (goodsId: unknown, listed: number | undefined) => changes[String(goodsId)] ?? listed;
    if (operation === 'getCartList' && kept.cart) {
      return Promise.resolve(
        kept.cart.data.map((group) => ({
          ...group,
          cart_list: group.cart_list
            .map((line) => ({ ...line, num: amountOf(line.goods_id, line.num) ?? 0 }))
            .filter((line) => line.num > 0),
        })),
      );
    }
    const goods = operation === 'getTagGoods' ? kept.goods[Math.abs(Number(params?.tag_id))] : undefined;
    if (goods) {
      // A cart list loaded after the goods knows their amounts better than the goods list does.
      const cart = kept.cart && kept.cart.loadedAt >= goods.loadedAt ? kept.cart.data : null;
      const inCart = new Map(cart?.flatMap((group) => group.cart_list.map((line) => [String(line.goods_id), line.num] as const)) ?? []);
      const listed = (item: GoodsItem) => (cart ? (inCart.get(String(item.goods_id)) ?? 0) : item.cart_num);
      return Promise.resolve(goods.data.map((item) => ({ ...item, cart_num: amountOf(item.goods_id, listed(item)) })));
    }
  }
  return Promise.reject(new ServiceError('network', { detail: `${operation}: not sent, the app runs on kept data` }));
}

/**
 * The session ended, whichever way: nothing kept stays on the device. Everything under the kept
 * prefix goes, not only the keys of the user known now: after a failed user record or during a
 * distributor switch the app may not know whose keys they are.
 */
export async function forgetUser(): Promise<void> {
  scope = null;
  session = null;
  switching = false;
  waiting = [];
  amounts = {};
  // A write still on its way would put a key back after the deletion.
  await Promise.allSettled([...writes]);
  const keys = await deviceStorage.keys();
  await deviceStorage.removeItems(keys.filter((key) => key.startsWith(PREFIX)));
}

/** For tests: a fixed clock, and no scope or session left over from the test before. */
export function resetKeptDataForTests(clock?: () => number): void {
  scope = null;
  session = null;
  switching = false;
  waiting = [];
  amounts = {};
  now = clock ?? (() => Date.now());
}

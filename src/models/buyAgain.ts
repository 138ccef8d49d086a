import type { Effect } from '../app/store';
import { t } from '../i18n';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { isServiceError, isUnreachable, services, type CartEntry, type GoodsItem, type OrderLine } from '../services';
import { cachedEntries } from './cartList';
import { busy as setBusy } from './global';
import { goodsRead } from './home';
import type { AppModels } from './types';

/** What one line of an old order turned out to be in today's catalogue. */
export type Identified =
  | { kind: 'found'; goods: GoodsItem }
  | { kind: 'missing' }
  | { kind: 'ambiguous'; count: number };

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const folded = (name: unknown) => (typeof name === 'string' ? name.trim().toLocaleLowerCase() : '');

/**
 * The goods an order line names: by its `goods_id` when the line carries one, otherwise by an
 * exact, case-blind name among the search results. Several goods of that name are not guessed.
 */
export function identify(line: OrderLine, candidates: readonly GoodsItem[]): Identified {
  if (line.goods_id !== undefined && line.goods_id !== null && line.goods_id !== '') {
    const goods = candidates.find((item) => sameId(item.goods_id, line.goods_id));
    return goods ? { kind: 'found', goods } : { kind: 'missing' };
  }
  const name = folded(line.goods_name);
  const named = name === '' ? [] : candidates.filter((item) => folded(item.name) === name);
  // The same goods may come twice (listed under two tags); that is still one match.
  const distinct = [...new Map(named.map((item) => [String(item.goods_id), item])).values()];
  if (distinct.length === 1) return { kind: 'found', goods: distinct[0] };
  return distinct.length === 0 ? { kind: 'missing' } : { kind: 'ambiguous', count: distinct.length };
}

export interface Change {
  goods: GoodsItem;
  name: string;
  /** What the cart holds now (0: not in the cart). */
  current: number;
  /** The amount to set. */
  target: number;
}

export interface Adjusted {
  name: string;
  ordered: number;
  amount: number;
}

export interface Plan {
  changes: Change[];
  alreadyInCart: string[];
  outOfStock: string[];
  missing: string[];
  ambiguous: string[];
  roundedUp: Adjusted[];
  capped: Adjusted[];
}

export interface IdentifiedLine {
  line: OrderLine;
  identified: Identified;
}

const wholeNumber = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? Math.floor(number) : 0;
};

/**
 * The cart changes that put an old order back: each line at its amount, rounded up to the goods'
 * lot, capped at the stock (in whole lots), never below what the cart already holds.
 */
export function planBuyAgain(lines: readonly IdentifiedLine[], cartAmounts: ReadonlyMap<string, number>): Plan {
  const plan: Plan = { changes: [], alreadyInCart: [], outOfStock: [], missing: [], ambiguous: [], roundedUp: [], capped: [] };
  // An order that lists the same goods twice asks for both amounts together.
  const wanted = new Map<string, { goods: GoodsItem; name: string; ordered: number }>();
  for (const { line, identified } of lines) {
    const name = typeof line.goods_name === 'string' && line.goods_name !== '' ? line.goods_name : String(line.goods_id ?? '');
    if (identified.kind === 'missing') plan.missing.push(name);
    else if (identified.kind === 'ambiguous') plan.ambiguous.push(name);
    else {
      const key = String(identified.goods.goods_id);
      const ordered = Math.max(0, wholeNumber(line.num));
      const before = wanted.get(key);
      wanted.set(key, { goods: identified.goods, name: identified.goods.name || name, ordered: (before?.ordered ?? 0) + ordered });
    }
  }

  for (const [key, { goods, name, ordered }] of wanted) {
    const lot = Number(goods.min_num) || 1;
    const stock = goods.stock_num === undefined || goods.stock_num === null ? Infinity : Math.max(0, wholeNumber(goods.stock_num));
    const stockInLots = Math.floor(stock / lot) * lot;
    if (stockInLots === 0) {
      plan.outOfStock.push(name);
      continue;
    }
    if (ordered === 0) continue;
    const roundedUp = Math.ceil(ordered / lot) * lot;
    const amount = Math.min(roundedUp, stockInLots);
    if (amount < ordered) plan.capped.push({ name, ordered, amount });
    else if (amount > ordered) plan.roundedUp.push({ name, ordered, amount });
    const current = cartAmounts.get(key) ?? 0;
    if (current >= amount) plan.alreadyInCart.push(name);
    else plan.changes.push({ goods, name, current, target: amount });
  }
  return plan;
}

export interface Outcome {
  added: string[];
  failed: { name: string; reason: string }[];
}

const names = (list: readonly string[]) => list.join(', ');
type ReportPart = 'alreadyInCart' | 'outOfStock' | 'roundedUp' | 'capped' | 'missing' | 'ambiguous' | 'notAdded';
const adjusted = (list: readonly Adjusted[]) => list.map((entry) => `${entry.name}: ${entry.ordered} → ${entry.amount}`).join(', ');

/** One line for the partner: what went into the cart and, part by part, what did not go as ordered. */
export function reportText(plan: Plan, outcome: Outcome): string {
  const part = (key: ReportPart, list: readonly unknown[], named: string) => t(`cart:buyAgain.${key}`, { number: list.length, names: named });
  const parts: string[] = [t('cart:buyAgain.added', { number: outcome.added.length })];
  if (plan.alreadyInCart.length) parts.push(part('alreadyInCart', plan.alreadyInCart, names(plan.alreadyInCart)));
  if (plan.outOfStock.length) parts.push(part('outOfStock', plan.outOfStock, names(plan.outOfStock)));
  if (plan.roundedUp.length) parts.push(part('roundedUp', plan.roundedUp, adjusted(plan.roundedUp)));
  if (plan.capped.length) parts.push(part('capped', plan.capped, adjusted(plan.capped)));
  if (plan.missing.length) parts.push(part('missing', plan.missing, names(plan.missing)));
  if (plan.ambiguous.length) parts.push(part('ambiguous', plan.ambiguous, names(plan.ambiguous)));
  if (outcome.failed.length) {
    parts.push(part('notAdded', outcome.failed, outcome.failed.map((entry) => `${entry.name}: ${entry.reason}`).join(', ')));
  }
  return parts.join(' · ');
}

export interface BuyAgainResult {
  plan: Plan;
  outcome: Outcome;
  text: string;
}

// A reason inside the report's brackets: short, without the toast's advice.
function failureText(error: unknown): string {
  if (isServiceError(error, 'network')) return t('cart:buyAgain.noConnection');
  if (isServiceError(error, 'timeout')) return t('cart:buyAgain.noAnswer');
  const message = error instanceof Error && error.message ? error.message : t('cart:change.failed');
  // Hindi ends its sentences with "।".
  return message.replace(/[.!।]+$/, '');
}

/** Cart lines as goods, for order lines the search cannot find by name any more. */
function cartGoods(entries: readonly CartEntry[]): GoodsItem[] {
  return entries.map((entry) => ({ ...(entry.goods as unknown as GoodsItem), goods_id: entry.goods_id, cart_num: entry.num }));
}

type CartSteps = Pick<Parameters<Effect<AppModels, AppModels['cart'], { lines: OrderLine[] }>>[1], 'put' | 'putAndWait' | 'select'>;

/**
 * Ticks the lines Buy again added or raised, as a tap on their check boxes would (the lines as the
 * server now lists them, then the totals); the other lines keep their marks. The goods it put in
 * the cart are there whatever comes of this, so a failure here is only logged.
 */
async function tickAdded(plan: Plan, outcome: Outcome, { put, putAndWait, select }: CartSteps): Promise<void> {
  const added = new Set(outcome.added);
  const goodsIds = new Set(plan.changes.filter((change) => added.has(change.name)).map((change) => String(change.goods.goods_id)));
  try {
    await putAndWait({ type: 'cart/getCartList', payload: {} });
    const checked = select((state) => state.cart.checked);
    const ticked = cachedEntries()
      .filter((entry) => goodsIds.has(String(entry.goods_id)))
      .map((entry) => String(entry.id))
      .filter((id) => !checked.includes(id));
    put({ type: 'cart/setChecked', payload: { ids: [...checked, ...ticked] } });
    put({ type: 'cart/getCheckoutInfo', payload: {} });
  } catch (error) {
    log.warn('buyAgain lines not ticked', reasonOf(error));
  }
}

/**
 * `cart/buyAgain` (payload `lines`: the order's lines): looks every line up in today's catalogue,
 * then sets each amount through `global/addGoodsToCart`, so the lot rule and the fan-out to every
 * model that shows the goods are the ones each product view uses. Lines that fail are reported;
 * what was added stays.
 */
export const buyAgainEffect: Effect<AppModels, AppModels['cart'], { lines: OrderLine[] }> = async (
  action,
  { call, put, putAndWait, select },
): Promise<BuyAgainResult> => {
  const lines: OrderLine[] = Array.isArray(action.payload?.lines) ? action.payload.lines.filter(Boolean) : [];
  const busy = (requesting: boolean) => put(setBusy(requesting));
  busy(true);
  try {
    // What the cart holds right now decides add or raise; a failure here ends the run before any change.
    await putAndWait({ type: 'cart/getCartList', payload: {} });
    busy(true);
    const inCart = cachedEntries();
    const cartAmounts = new Map(inCart.map((entry) => [String(entry.goods_id), Number(entry.num) || 0]));
    const cached = goodsRead();

    const keywords = [...new Set(lines.map((line) => (typeof line.goods_name === 'string' ? line.goods_name.trim() : '')).filter(Boolean))];
    const found = new Map<string, GoodsItem[]>();
    for (const keyword of keywords) {
      const result = await call(services.getSearchGoods, { keyword });
      found.set(keyword, Array.isArray(result) ? result.filter((item) => item && typeof item === 'object') : []);
    }
    const identifiedLines = lines.map((line) => {
      const searched = found.get(typeof line.goods_name === 'string' ? line.goods_name.trim() : '') ?? [];
      // A line known by id may have been renamed: the goods the app already holds can still name it.
      const candidates = line.goods_id === undefined || line.goods_id === null ? searched : [...searched, ...cached, ...cartGoods(inCart)];
      return { line, identified: identify(line, candidates) };
    });
    const plan = planBuyAgain(identifiedLines, cartAmounts);
    log.info('buyAgain', plan.changes.length, 'changes of', lines.length, 'lines');

    const outcome: Outcome = { added: [], failed: [] };
    for (let index = 0; index < plan.changes.length; index += 1) {
      const change = plan.changes[index];
      try {
        await putAndWait({
          type: 'global/addGoodsToCart',
          payload: { item: { ...change.goods, cart_num: change.current }, type: 'set', num: change.target },
        });
        outcome.added.push(change.name);
      } catch (error) {
        outcome.failed.push({ name: change.name, reason: failureText(error) });
        // Without a connection every further line would fail the same way: stop and say which were not sent.
        if (isUnreachable(error)) {
          for (const rest of plan.changes.slice(index + 1)) outcome.failed.push({ name: rest.name, reason: t('cart:buyAgain.notSent') });
          break;
        }
      }
      // The cart operation lifts the busy flag when it ends; the run is not over yet.
      busy(true);
    }
    if (outcome.added.length > 0) await tickAdded(plan, outcome, { put, putAndWait, select });
    busy(true);
    const text = reportText(plan, outcome);
    put({ type: 'cart/save', payload: { buyAgainReport: text } });
    return { plan, outcome, text };
  } finally {
    busy(false);
  }
};

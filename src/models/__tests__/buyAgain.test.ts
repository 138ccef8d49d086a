/*
 * Tests how the lines of an order go into the cart again. identify finds the goods a line means
 * among the search results, planBuyAgain weighs the ordered amounts against lot, stock and cart
 * and sorts the goods into changes and lists of names, and reportText turns the plan and the
 * sending result into one line. The last group runs the whole path as a cart/buyAgain dispatch
 * over faked services: cart list, search, change requests, cart list again.
 */
import { cartEntry, goodsItem } from '../../../test/factories';
import { failsWith, fakeServices, serviceError } from '../../../test/fakeServices';
import { flush, makeStore } from '../../../test/store';
import { cachedEntries, cartLines } from '../cartList';
import type { GoodsItem, OrderLine } from '../../services';
import { identify, planBuyAgain, reportText, type Identified } from '../buyAgain';

const line = (goods_name: string, num: number, goods_id?: number): OrderLine => ({ goods_name, num, goods_id, image: '', price: 1 });
const found = (goods: GoodsItem): Identified => ({ kind: 'found', goods });

describe('which goods an order line is', () => {
  // x2 and x2Case differ in case alone, and x2Plus begins with the whole name of x2, so a
  // case-sensitive or a prefix match would give other answers below.
  const x2 = goodsItem({ goods_id: 7, name: 'Corvane X2 Pro' });
  const x2Case = goodsItem({ goods_id: 8, name: 'CORVANE X2 PRO' });
  const x2Plus = goodsItem({ goods_id: 9, name: 'Corvane X2 Pro Plus' });
  // A row holds the title, the order line, the search results and the expected answer. A goods_id
  // decides when the line has one: id 99 stays missing although the name matches x2 exactly, so
  // there is no falling back to the name.
  const cases: [string, OrderLine, GoodsItem[], Identified][] = [
    ['its goods_id, whatever the name now is', line('Old name', 1, 9), [x2, x2Plus], found(x2Plus)],
    ['a goods_id no search result carries', line('Corvane X2 Pro', 1, 99), [x2], { kind: 'missing' }],
    ['an exact name, case and outer blanks aside', line('  corvane x2 pro ', 1), [x2Plus, x2], found(x2)],
    ['a name that only starts the same', line('Corvane X2', 1), [x2, x2Plus], { kind: 'missing' }],
    ['a name two goods share', line('Corvane X2 Pro', 1), [x2, x2Case, x2Plus], { kind: 'ambiguous', count: 2 }],
    ['the same goods listed twice is one match', line('Corvane X2 Pro', 1), [x2, { ...x2 }], found(x2)],
  ];
  it.each(cases)('%s', (_name, orderLine, candidates, expected) => {
    expect(identify(orderLine, candidates)).toEqual(expected);
  });
});

describe('the merge rules', () => {
  // A row without target expects no change, and outcome then names the list the goods land in.
  // adjusted says whether the target differs from the ordered amount because of the lot or because
  // of the stock.
  type Case = {
    name: string;
    goods: Partial<GoodsItem>;
    ordered: number;
    inCart?: number;
    target?: number;
    outcome?: 'alreadyInCart' | 'outOfStock';
    adjusted?: 'roundedUp' | 'capped';
  };
  // The lot is min_num. With a lot of 6, 14 goes up to 18; with 15 in stock that is too many, so
  // the target falls to 12, the largest multiple of 6 within the stock. A stock of 9 holds no
  // whole lot of 10 and counts as out of stock.
  const cases: Case[] = [
    { name: 'an amount on the lot goes in as ordered', goods: { min_num: 6, stock_num: 100 }, ordered: 12, target: 12 },
    { name: 'off the lot: up to the next lot', goods: { min_num: 6, stock_num: 100 }, ordered: 14, target: 18, adjusted: 'roundedUp' },
    { name: 'no lot counts as a lot of 1', goods: { min_num: 0, stock_num: 100 }, ordered: 7, target: 7 },
    { name: 'above stock: the stock, in whole lots', goods: { min_num: 5, stock_num: 7 }, ordered: 10, target: 5, adjusted: 'capped' },
    { name: 'rounded up past the stock: capped', goods: { min_num: 6, stock_num: 15 }, ordered: 14, target: 12, adjusted: 'capped' },
    { name: 'out of stock', goods: { min_num: 1, stock_num: 0 }, ordered: 3, outcome: 'outOfStock' },
    { name: 'less stock than one lot', goods: { min_num: 10, stock_num: 9 }, ordered: 10, outcome: 'outOfStock' },
    { name: 'in the cart with less: raised to the order', goods: { min_num: 6, stock_num: 100 }, ordered: 18, inCart: 6, target: 18 },
    { name: 'in the cart with more: left as it is', goods: { min_num: 6, stock_num: 100 }, ordered: 6, inCart: 24, outcome: 'alreadyInCart' },
    { name: 'in the cart with the same', goods: { min_num: 1, stock_num: 100 }, ordered: 4, inCart: 4, outcome: 'alreadyInCart' },
  ];
  it.each(cases)('$name', ({ goods: fields, ordered, inCart, target, outcome, adjusted }) => {
    const goods = goodsItem(fields);
    const cart = new Map(inCart === undefined ? [] : [[String(goods.goods_id), inCart]]);
    const plan = planBuyAgain([{ line: line(goods.name, ordered, goods.goods_id), identified: found(goods) }], cart);
    // target is the amount the cart should end with, not the difference: 6 in the cart and 18
    // ordered gives 18, not 12.
    expect(plan.changes).toEqual(target === undefined ? [] : [{ goods, name: goods.name, current: inCart ?? 0, target }]);
    expect(plan.alreadyInCart).toEqual(outcome === 'alreadyInCart' ? [goods.name] : []);
    expect(plan.outOfStock).toEqual(outcome === 'outOfStock' ? [goods.name] : []);
    // Goods rounded up and then cut to the stock must be counted as capped and not as rounded up
    // as well.
    expect(plan.roundedUp.length).toBe(adjusted === 'roundedUp' ? 1 : 0);
    expect(plan.capped.length).toBe(adjusted === 'capped' ? 1 : 0);
  });

  it('reports missing goods and several matches, adds both lines of goods listed twice', () => {
    // With lots of 10 and 1000 in stock neither rounding nor capping interferes, so 10 and 20 must
    // simply add up to one change of 30.
    const cable = goodsItem({ min_num: 10, stock_num: 1000 });
    const plan = planBuyAgain(
      [
        { line: line('Gone', 2), identified: { kind: 'missing' } },
        { line: line('Twin', 2), identified: { kind: 'ambiguous', count: 2 } },
        { line: line(cable.name, 10), identified: found(cable) },
        { line: line(cable.name, 20), identified: found(cable) },
      ],
      new Map(),
    );
    expect(plan).toMatchObject({ missing: ['Gone'], ambiguous: ['Twin'], changes: [{ goods: cable, target: 30 }] });
  });

  it('says it in one line, as the partner reads it', () => {
    const x2 = goodsItem({ name: 'Corvane X2 Pro', min_num: 6 });
    const others = Array.from({ length: 8 }, () => goodsItem());
    const mini = goodsItem({ name: 'Corvane Mini', stock_num: 0 });
    const plan = planBuyAgain(
      [x2, ...others, mini].map((goods) => ({ line: line(goods.name, goods === x2 ? 14 : 1), identified: found(goods) })),
      new Map(),
    );
    const added = plan.changes.map((change) => change.name);
    expect(reportText(plan, { added, failed: [] })).toBe(
      '9 goods added · 1 out of stock (Corvane Mini) · 1 rounded up to the lot (Corvane X2 Pro: 14 → 18)',
    );
    // The count comes from the names in added, not from the plan: its nine changes stay, but
    // slice(2) leaves seven names. Emptied lists drop their part of the text.
    expect(reportText({ ...plan, roundedUp: [], outOfStock: [], missing: ['Gone'] }, { added: added.slice(2), failed: [{ name: 'B', reason: 'not sent' }] })).toBe(
      '7 goods added · 1 no longer found (Gone) · 1 not added (B: not sent)',
    );
  });
});

describe('cart/buyAgain', () => {
  const ok = { code: 200, desc: 'success' };
  const c1 = goodsItem({ goods_id: 1101, name: 'Corvane C1 Feature Phone', min_num: 6, stock_num: 600 });
  const a12 = goodsItem({ goods_id: 1011, name: 'Corvane A12 4G', min_num: 6, stock_num: 100 });
  const buds = goodsItem({ goods_id: 1302, name: 'Corvane Buds Lite', min_num: 10, stock_num: 250 });
  const byName = (keyword: string) => [c1, a12, buds].filter((goods) => goods.name.toLowerCase().includes(keyword.toLowerCase()));

  it('sets every amount through the cart operation, adding new goods and raising those in the cart', async () => {
    const inCart = cartEntry({ goods_id: 1101, num: 6, goods: { name: c1.name, min_num: 6, stock_num: 600 } });
    const store = makeStore();
    // The first read must show 6 of c1, or there would be nothing to raise; later reads answer
    // with the cart as it is after both changes.
    const spies = fakeServices({
      getCartList: jest
        .fn()
        .mockResolvedValueOnce([{ cart_list: [inCart] }])
        .mockResolvedValue([{ cart_list: [{ ...inCart, num: 12 }, cartEntry({ goods_id: 1011, num: 12 })] }]),
      getSearchGoods: async ({ keyword }) => byName(String(keyword)),
      addCartNum: ok,
      modifyCartNum: ok,
      getCheckoutInfo: { carts: [] },
    });
    const result = await store.dispatch<{ text: string }>({
      type: 'cart/buyAgain',
      payload: { lines: [line(c1.name, 12, 1101), line('corvane a12 4g', 8)] },
    });
    // Goods in the cart are changed with modifyCartNum, new goods with addCartNum. The 8 of a12 go
    // out as 12, two lots of 6.
    expect(spies.modifyCartNum.mock.calls).toEqual([[{ goods_id: 1101, num: 12 }]]);
    expect(spies.addCartNum.mock.calls).toEqual([[{ goods_id: 1011, num: 12 }]]);
    expect(result.text).toBe('2 goods added · 1 rounded up to the lot (Corvane A12 4G: 8 → 12)');
    expect(store.state().cart.buyAgainReport).toBe(result.text);
    expect(cachedEntries().find((entry) => entry.goods_id === 1101)?.num).toBe(12);
    expect(store.state().global.requesting).toBe(false);
  });

  it('ticks the lines it added or raised through the cart\'s check, and leaves the marks of the others', async () => {
    const raised = cartEntry({ id: 1, goods_id: 1101, num: 6, goods: { name: c1.name, min_num: 6, stock_num: 600 } });
    const keptTicked = cartEntry({ id: 2, goods_id: 7001, num: 1 });
    const keptUnticked = cartEntry({ id: 3, goods_id: 7002, num: 1 });
    const added = cartEntry({ id: 4, goods_id: 1011, num: 12, goods: { name: a12.name, min_num: 6, stock_num: 100 } });
    // Marks are kept by line id, not goods id: '2' is the line of goods 7001.
    const store = makeStore({ cart: { checked: ['2'] } });
    const spies = fakeServices({
      getCartList: jest
        .fn()
        .mockResolvedValueOnce([{ cart_list: [raised, keptTicked, keptUnticked] }])
        .mockResolvedValue([{ cart_list: [{ ...raised, num: 12 }, keptTicked, keptUnticked, added] }]),
      getSearchGoods: async ({ keyword }) => byName(String(keyword)),
      addCartNum: ok,
      modifyCartNum: ok,
      getCheckoutInfo: { carts: [], after_discount_amount: 9000, goods_count: 24 },
    });
    await store.dispatch({ type: 'cart/buyAgain', payload: { lines: [line(c1.name, 12, 1101), line(a12.name, 12)] } });
    await flush(20);
    const marks = Object.fromEntries(cartLines(cachedEntries(), store.state().cart.checked).map((entry) => [entry.id, entry.checked]));
    expect(marks).toEqual({ 1: true, 2: true, 3: false, 4: true });
    expect(spies.getCheckoutInfo).toHaveBeenLastCalledWith({ cartids: '1,2,4' });
  });

  it('keeps what was added when the connection drops part-way, and names what was not sent', async () => {
    const store = makeStore();
    const spies = fakeServices({
      getCartList: [],
      getSearchGoods: async ({ keyword }) => byName(String(keyword)),
      addCartNum: jest
        .fn()
        .mockResolvedValueOnce(ok)
        .mockRejectedValueOnce(serviceError('network'))
        .mockResolvedValue(ok),
      getCheckoutInfo: { carts: [] },
    });
    const result = await store.dispatch<{ text: string }>({
      type: 'cart/buyAgain',
      payload: { lines: [line(c1.name, 6, 1101), line(a12.name, 6, 1011), line(buds.name, 10, 1302)] },
    });
    // The third reply would succeed, so two calls show that the run ends at the lost connection
    // rather than trying the buds. The goods that met the failure are reported with no connection,
    // the goods never tried as not sent.
    expect(spies.addCartNum).toHaveBeenCalledTimes(2);
    expect(result.text).toBe('1 goods added · 2 not added (Corvane A12 4G: no connection, Corvane Buds Lite: not sent)');
    expect(store.state().global.requesting).toBe(false);
  });

  it('changes nothing when the cart cannot be read first', async () => {
    const store = makeStore();
    const spies = fakeServices({ getCartList: failsWith('network') });
    await expect(store.dispatch({ type: 'cart/buyAgain', payload: { lines: [line(c1.name, 6, 1101)] } })).rejects.toThrow('No connection.');
    // The cart is read before the search. Without its amounts, goods already in the cart would be
    // planned as new, so a failed read ends the dispatch before anything else is asked.
    expect(spies.getSearchGoods).not.toHaveBeenCalled();
    expect(store.state().global.requesting).toBe(false);
  });
});

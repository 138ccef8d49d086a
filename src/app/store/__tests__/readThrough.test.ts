/*
 * Checks how service calls pass through the query cache, with the HTTP `get` replaced by a mock so
 * that requests can be counted and answered. The first test covers online reads. The second loads
 * goods and a cart, changes amounts, empties the cache, restores it from device storage and
 * expects the changed amounts without a single request.
 */
import { storageMock } from '../../../../test/platform';
import { cacheScope, NOBODY, queryClient, readKey } from '../../../services/cache';
import { get } from '../../../services/http';
import { services } from '../../../services';
import { restoreKept } from '../../../services/persist';
import { readThrough } from '../readThrough';

// Jest hoists this above the imports, so the services get the mocked `get` and `post`; the
// module's other exports stay real.
jest.mock('../../../services/http', () => ({ ...jest.requireActual('../../../services/http'), get: jest.fn(), post: jest.fn() }));
const getMock = get as jest.Mock;
/**
 * Reduces each requested URL to its path after `/api/`, in call order.
 */
const asked = () => getMock.mock.calls.map(([request]: [{ url: string }]) => new URL(request.url).pathname.replace(/^.*\/api\//, ''));

const scope = { user: 'ZEV10001', distributor: '4101' };
const ok = { header: { code: 200, desc: 'ok' } };
const cover = (goods_id: number, cart_num: number) => ({ goods_id, name: `Cover ${goods_id}`, image: '', price: 1, stock_num: 50, min_num: 1, cart_num });
const line = (goods_id: number, num: number) => ({ id: goods_id, goods_id, num, goods: { name: `Cover ${goods_id}`, price: 1, image: '', min_num: 1, stock_num: 50 } });

beforeEach(() => {
  queryClient.setQueryData(readKey('getUserInfo', {}, NOBODY), { ...ok, body: { zev_Id: 'ZEV10001', zev_pako: 4101 } });
  // Accepted changes are written only into cached lists whose key carries this same user and
  // distributor.
  cacheScope.set(scope);
});

test('online, a kept read is asked afresh each time and lands in the cache; another read does not', async () => {
  getMock.mockResolvedValue({ ...ok, body: [{ id: 500, name: 'Phones', child: [] }] });
  await readThrough(services.getCategoryList, undefined);
  await readThrough(services.getCategoryList, undefined);
  await readThrough(services.getCustomerInfo, undefined);
  // The category list appears twice because online reads use a stale time of 0, so a cached answer
  // is never reused.
  expect(asked()).toEqual(['tag/list_child', 'tag/list_child', 'zevzuul/center/on_ent_info/customer']);
  expect(queryClient.getQueryData(readKey('getCategoryList', undefined))).toEqual([{ id: 500, name: 'Phones', child: [] }]);
  expect(queryClient.getQueryCache().findAll({ queryKey: ['getCustomerInfo'] })).toEqual([]);
});

test('offline, the goods and the cart show the amounts of the last cart list and of the changes after it', async () => {
  getMock.mockImplementation(async ({ url }: { url: string }) => {
    if (url.endsWith('api/tag/list_child')) return { ...ok, body: [{ id: 500, name: 'Phones', child: [] }] };
    if (url.endsWith('api/goods/tag_goods')) return { ...ok, body: { list: [cover(1, 0), cover(2, 0), cover(3, 5)] } };
    if (url.endsWith('api/cart/list')) return { ...ok, body: { list: [{ cart_list: [line(1, 6), line(2, 4)] }] } };
    return ok;
  });
  await readThrough(services.getCategoryList, undefined);
  await readThrough(services.getTagGoods, { tag_id: 502 });
  // The goods list now holds 6 for goods 1. No cart list is cached yet, so there is none to patch.
  await readThrough(services.modifyCartNum, { goods_id: 1, num: 6 });
  await readThrough(services.getCartList, {});
  // The amount is a total: goods 3 goes from 5 to 10, not 15. The cached cart has no line for it,
  // and patching adds none.
  await readThrough(services.addCartNum, { goods_id: 3, num: 10 });
  // Deleting sets the amount to 0, which drops the cart line of goods 2 and leaves its goods entry
  // at 0.
  await readThrough(services.deleteCartItems, { goods_id: '2' });
  // A refused change changes nothing kept.
  getMock.mockResolvedValueOnce({ header: { code: 500, desc: 'no' } });
  // The rejection skips the step that patches the cache, so goods 1 stays at 6.
  await expect(readThrough(services.modifyCartNum, { goods_id: 1, num: 8 })).rejects.toMatchObject({ kind: 'refused' });
  // Gives the kept copy time to reach storage before the cache is emptied; the later reads depend
  // on it.
  await new Promise((resolve) => setTimeout(resolve, 1_100));
  expect(storageMock.stored.has('trelio.cache/ZEV10001')).toBe(true);

  queryClient.clear();
  cacheScope.set(NOBODY);
  expect(await restoreKept()).not.toBeNull();
  // Forgets the earlier calls but keeps the mocked answers, so a stray request would succeed and
  // show up only in the final check.
  getMock.mockClear();
  const goods = await readThrough(services.getTagGoods, { tag_id: 502 });
  expect(goods?.map((item) => [item.goods_id, item.cart_num])).toEqual([
    [1, 6],
    [2, 0],
    [3, 10],
  ]);
  const cart = await readThrough(services.getCartList, {});
  expect(cart?.[0].cart_list.map((entry) => [entry.goods_id, entry.num])).toEqual([[1, 6]]);
  expect(asked()).toEqual([]);
});

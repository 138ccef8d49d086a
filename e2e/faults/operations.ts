import { expect, type Page } from '@playwright/test';

import type { Fault } from '../support';

/**
 * How a user reaches each API operation in the app, what the good answer looks like on screen,
 * and what the sandbox must hold between cells. Every `reach` starts on Home after a fresh start.
 */
export interface Operation {
  name: string;
  /** The API path the fault goes on. */
  path: string;
  /** Requests to the same path that pass first (the session probe shares the user record's path). */
  skip?: number;
  /** Gets the app to the screen just before the call. */
  reach?: (page: Page) => Promise<void>;
  /** The user action that sends the request. */
  call: (page: Page) => Promise<void>;
  /** Passes once the good answer shows. */
  result: (page: Page) => Promise<void>;
  /** The same call once more, when it is not the plain repeat of `call` (a new tap on an item already changed). */
  again?: (page: Page) => Promise<void>;
  /** A toast that says the call worked: after a fault it is no word of the failure. */
  successToast?: string;
  /** Faults after which the app is right to say nothing, with the reason (see the note). */
  silent?: Partial<Record<Fault | 'all', string>>;
  /** The call goes out during the app's start-up: reopening the app is the call (after `call`, which only prepares). */
  startUp?: boolean;
  /** The app's own time-out for this call, when it is not the 30 s of every request. */
  timeoutMs?: number;
}

// Seed facts of the demo user (distributor 4101): the cart holds the C1 feature phone (6, lot 6)
// and the USB-C cable (12); the Z5 5G is on Home, not in the cart, with a lot of 5.
const z5 = 'Corvane Z5 5G 6GB/128GB';
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
const c1 = 'Corvane C1 Feature Phone';
const cable = 'Corvane USB-C Cable 1m';
const vapi = 'Warehouse 3, NH-48, Vapi, Gujarat 396195';
const mumbai = 'Shop 12, Lamington Road, Grant Road East, Mumbai, Maharashtra 400007';
// An address row as it shows: the screen under the address book (the confirmation's address
// block) stays in the page, hidden, with the selected address in it.
const shownText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });
const addressRow = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).filter({ visible: true });
const SHORT = { timeout: 8_000 };

/** How long a `result` waits for the good answer; the harness shortens it to ask "is it there already?". */
export const limits = { result: 8_000, toastsFrom: 0 };

export const card = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'increase' }) })
    .last();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openCart(page: Page) {
  await tab(page, 'Cart').click();
}

async function openMine(page: Page) {
  await tab(page, 'Mine').click();
  await expect(page.getByText('My Orders')).toBeVisible(SHORT);
}

async function cartWithC1Checked(page: Page) {
  await openCart(page);
  await expect(page.getByText('Cart(2)')).toBeVisible(SHORT);
  // Coming back to the cart, the line may be checked still.
  if (!(await page.getByRole('checkbox', { name: c1, checked: true }).isVisible())) await page.getByRole('checkbox', { name: c1 }).click();
  await expect(page.getByText('Process Order (6)')).toBeVisible(SHORT);
}

export async function orderConfirm(page: Page) {
  await cartWithC1Checked(page);
  await page.getByText('Process Order (6)').click();
  await expect(page.getByText('Total Net Amount:').locator('xpath=..')).toContainText(/₹\s\d/, SHORT);
}

async function addressBook(page: Page) {
  await orderConfirm(page);
  await page.getByRole('button', { name: 'delivery address' }).click();
  await expect(addressRow(page, vapi)).toBeVisible(SHORT);
}

async function shippingOrders(page: Page) {
  await openMine(page);
  await page.getByText('Shipping', { exact: true }).click();
  await expect(page.getByText('Order Detail', { exact: true }).nth(1)).toBeVisible(SHORT);
}

async function orderDetail(page: Page) {
  await shippingOrders(page);
  await page.getByText('Order Detail', { exact: true }).nth(1).click();
  await expect(page.getByText(/^Corvane SO : 81\d{8}$/)).toBeVisible(SHORT);
}

export async function chooseFile(page: Page, name = 'po.pdf') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'choose attachment' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByText(name)).toBeVisible(SHORT);
}

/** Records every toast text as it appears, so that a toast gone before a check still counts. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Each new text put into an alert counts, the same text shown again included.
    new MutationObserver((records) => {
      const written = new Set<Element>();
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const alert = node?.closest('[role="alert"]');
        if (alert) written.add(alert);
      }
      for (const alert of written) {
        const text = (alert.textContent ?? '').trim();
        if (text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The texts the page toast has shown since the page loaded (see recordToasts). */
export const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

const startUpResult = async (page: Page) => {
  await expect(page.getByText('C0041010', { exact: true })).toBeVisible({ timeout: limits.result });
};

// Every start of the app registers a new device token: the result is one more than before the call.
let tokensBeforeCall = 0;
const storedTokens = async (page: Page) =>
  ((await (await page.request.get('/dev/push/tokens')).json()) as { tokens: unknown[] }).tokens.length;

const cartNum = async (page: Page, goodsId: number) => {
  const { carts } = (await (await page.request.get('/dev/cart?user=demo')).json()) as {
    carts: { distributor_id: number; lines: { goods_id: number; num: number }[] }[];
  };
  return carts.find((entry) => entry.distributor_id === 4101)?.lines.find((line) => line.goods_id === goodsId)?.num ?? 0;
};

export const OPERATIONS: Operation[] = [
  { name: 'getUserInfo', path: 'api/user/zev_id', skip: 1, startUp: true, call: async () => {}, result: startUpResult },
  {
    name: 'getNDCStatus',
    path: 'api/d2r/getApprovalStatus',
    startUp: true,
    call: async () => {},
    result: startUpResult,
    silent: { wrongTypes: 'a status of the wrong type is no pending declaration' },
  },
  {
    name: 'getDistrubutorList',
    path: 'api/auth/dataPermissions',
    startUp: true,
    call: async () => {},
    result: startUpResult,
    silent: { noBody: 'a reply without a body is a partner without distributors: an empty list, no failure' },
  },
  {
    name: 'storeFcmDeviceToken',
    path: 'api/zevzuul/api/customer/storeFcmDeviceToken',
    startUp: true,
    call: async (page) => {
      tokensBeforeCall = await storedTokens(page);
    },
    result: async (page) => {
      await expect.poll(() => storedTokens(page), { timeout: limits.result }).toBeGreaterThan(tokensBeforeCall);
    },
    silent: { all: 'the device token is registered in the background; its failure is logged, not shown' },
  },
  {
    name: 'getCategoryList',
    path: 'api/tag/list_child',
    call: async (page) => {
      await openCart(page);
      await tab(page, 'Home').click();
    },
    result: async (page) => {
      await expect(tab(page, 'Feature Phones')).toBeVisible({ timeout: limits.result });
      await expect(page.getByText(z5Pro, { exact: true })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getTagGoods',
    path: 'api/goods/tag_goods',
    call: async (page) => {
      await tab(page, 'Feature Phones').click();
    },
    result: async (page) => {
      await expect(page.getByText(c1, { exact: true })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getSearchGoods',
    path: 'api/goods/search_goods',
    reach: async (page) => {
      await page.getByText('Search Products').click();
      await page.getByPlaceholder('search').fill('Buds');
    },
    call: async (page) => {
      await page.getByRole('button', { name: 'search', exact: true }).click();
    },
    result: async (page) => {
      await expect(page.getByText('Corvane Buds Air', { exact: true })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'addCartNum',
    path: 'api/cart/add',
    call: async (page) => {
      await card(page, z5).getByRole('button', { name: 'increase' }).click();
    },
    result: async (page) => {
      await expect(card(page, z5).getByRole('textbox', { name: 'amount' })).toHaveValue('5', { timeout: limits.result });
      await expect.poll(() => cartNum(page, 1002), { timeout: limits.result }).toBe(5);
    },
  },
  {
    name: 'modifyCartNum',
    path: 'api/cart/modify',
    reach: async (page) => {
      await tab(page, 'Feature Phones').click();
      await expect(card(page, c1)).toBeVisible(SHORT);
    },
    call: async (page) => {
      await card(page, c1).getByRole('button', { name: 'increase' }).click();
    },
    result: async (page) => {
      await expect(card(page, c1).getByRole('textbox', { name: 'amount' })).toHaveValue('12', { timeout: limits.result });
      await expect.poll(() => cartNum(page, 1101), { timeout: limits.result }).toBe(12);
    },
  },
  {
    name: 'deleteCartItems',
    path: 'api/cart/delete',
    reach: cartWithC1Checked,
    call: async (page) => {
      await page.getByText('delete', { exact: true }).click();
      await page.getByText('confirm', { exact: true }).click();
    },
    again: async (page) => {
      if (!(await page.getByRole('checkbox', { name: c1, checked: true }).isVisible())) await page.getByRole('checkbox', { name: c1 }).click();
      await page.getByText('delete', { exact: true }).click();
      await page.getByText('confirm', { exact: true }).click();
    },
    result: async (page) => {
      await expect(page.getByText('Cart(1)')).toBeVisible({ timeout: limits.result });
      await expect(page.getByText(c1, { exact: true })).toHaveCount(0);
      await expect.poll(() => cartNum(page, 1101), { timeout: limits.result }).toBe(0);
    },
  },
  {
    name: 'getCartList',
    path: 'api/cart/list',
    call: openCart,
    result: async (page) => {
      await expect(page.getByText('Cart(2)')).toBeVisible({ timeout: limits.result });
      await expect(page.getByText(cable, { exact: true })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getZevBeanBalance',
    // The balance is read from the body whatever the reply's code, and a missing one shows empty.
    silent: {
      wrongTypes: 'a balance of the wrong type is a missing balance, shown as not known (—)',
      noBody: 'a reply without a body has no balance: shown as not known (—)',
      code500: 'a balance the server does not give is shown as not known, — (a partner without a bean account gets no error on every visit)',
    },
    path: 'api/zev_bean/balance',
    call: openCart,
    result: async (page) => {
      await expect(page.getByText(/^Cash Balance:INR\s[\d,]+\.\d\d$/)).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getCheckoutInfo',
    silent: {
      wrongTypes: 'totals of the wrong type are missing totals: no count, ₹ 0.00',
      noBody: 'a checkout reply without a body is an empty checkout: no count, ₹ 0.00',
    },
    path: 'api/cart/checkout',
    reach: async (page) => {
      await openCart(page);
      await expect(page.getByText('Cart(2)')).toBeVisible(SHORT);
    },
    call: async (page) => {
      await page.getByRole('checkbox', { name: c1 }).click();
    },
    again: async (page) => {
      // Unchecked and checked again: the user asks for the total once more.
      await page.getByRole('checkbox', { name: c1 }).click();
      if (!(await page.getByRole('checkbox', { name: c1, checked: true }).isVisible())) await page.getByRole('checkbox', { name: c1 }).click();
    },
    result: async (page) => {
      await expect(page.getByText('Process Order (6)')).toBeVisible({ timeout: limits.result });
      await expect(page.getByText(/^₹\s[1-9][\d,]*/).last()).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'postCheckOrder',
    path: 'api/order/check_order',
    reach: cartWithC1Checked,
    call: async (page) => {
      await page.getByText('Process Order (6)').click();
    },
    result: async (page) => {
      await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getOrderConfirm',
    path: 'api/order/order_confirm',
    reach: cartWithC1Checked,
    call: async (page) => {
      await page.getByText('Process Order (6)').click();
    },
    result: async (page) => {
      await expect(page.getByText('Total Net Amount:').locator('xpath=..')).toContainText(/₹\s[\d,]+\.\d\d/, { timeout: limits.result });
    },
  },
  {
    name: 'getUserAddressList',
    path: 'api/user_address/list',
    reach: orderConfirm,
    call: async (page) => {
      await page.getByRole('button', { name: 'delivery address' }).click();
    },
    result: async (page) => {
      await expect(addressRow(page, vapi)).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'QueryUserAddressList',
    path: 'api/user_address/query',
    reach: async (page) => {
      await addressBook(page);
      await page.getByPlaceholder('search').fill('Vapi');
    },
    call: async (page) => {
      await page.getByRole('button', { name: 'search', exact: true }).click();
    },
    result: async (page) => {
      await expect(addressRow(page, vapi)).toBeVisible({ timeout: limits.result });
      // The search leaves out the Mumbai shop.
      await expect(shownText(page, mumbai)).toHaveCount(0, { timeout: limits.result });
    },
  },
  {
    name: 'setSelectedAddress',
    path: 'api/user_address/select',
    reach: addressBook,
    call: async (page) => {
      await addressRow(page, vapi).click();
    },
    result: async (page) => {
      const row = addressRow(page, vapi);
      await expect(row.getByRole('img', { name: 'selected' })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'postImage',
    path: 'api/file/upload',
    reach: async (page) => {
      await orderConfirm(page);
      await chooseFile(page);
    },
    call: async (page) => {
      await page.getByText('Upload', { exact: true }).click();
    },
    successToast: 'Upload attachment successful!',
    // A slow upload on a phone network gets two minutes (UPLOAD_TIMEOUT_MS in the attachment code).
    timeoutMs: 120_000,
    result: async (page) => {
      await expect
        .poll(async () => (await toastsShown(page)).slice(limits.toastsFrom), { timeout: limits.result })
        .toContain('Upload attachment successful!');
    },
  },
  {
    name: 'submitCorpOrder',
    path: 'api/order/submit_corp',
    reach: async (page) => {
      await orderConfirm(page);
      await page.getByLabel('PO Reference').fill('PO-MATRIX');
      await chooseFile(page);
      await page.getByText('Upload', { exact: true }).click();
      await expect.poll(() => toastsShown(page), SHORT).toContain('Upload attachment successful!');
      await page.getByText('Submit Order', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'Confirm payment' })).toBeVisible(SHORT);
    },
    call: async (page) => {
      await page.getByRole('button', { name: 'Confirm payment' }).click();
    },
    again: async (page) => {
      if (!(await page.getByRole('button', { name: 'Confirm payment' }).isVisible())) await page.getByText('Submit Order', { exact: true }).click();
      await page.getByRole('button', { name: 'Confirm payment' }).click();
    },
    result: async (page) => {
      await expect(page.getByText('Payment successful')).toBeVisible({ timeout: limits.result });
      const { orders } = (await (await page.request.get('/dev/orders?user=demo')).json()) as { orders: { po_num: string }[] };
      expect(orders.filter((order) => order.po_num === 'PO-MATRIX')).toHaveLength(1);
    },
  },
  {
    name: 'getCustomerInfo',
    path: 'api/zevzuul/center/on_ent_info/customer',
    reach: openMine,
    call: async (page) => {
      await page.getByText('C0041010 Sharma Mobile Distributors').click();
    },
    result: async (page) => {
      await expect(page.getByText('Contact email')).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getSales',
    silent: {
      wrongTypes: 'figures of the wrong type are missing figures',
      noBody: 'a reply without a body has no figures to merge: the ones shown stay',
    },
    path: 'api/home/board/sales',
    reach: openMine,
    call: async (page) => {
      await page.getByText('Operating bill').click();
    },
    result: async (page) => {
      await expect(page.getByText('₹ 7,85,400.50', { exact: true })).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getVideosList',
    path: 'api/d2r/videosList',
    reach: openMine,
    call: async (page) => {
      await page.getByText('Video Tutorial', { exact: true }).last().click();
    },
    result: async (page) => {
      await expect(page.getByText('Ordering in lots and price tiers')).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getOrderList',
    path: 'api/zevzuul/order/list',
    reach: openMine,
    call: async (page) => {
      await page.getByText('Shipping', { exact: true }).click();
    },
    result: async (page) => {
      await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'getOrderDetail',
    path: 'api/zevzuul/order/detail',
    reach: shippingOrders,
    call: async (page) => {
      await page.getByText('Order Detail', { exact: true }).nth(1).click();
    },
    result: async (page) => {
      await expect(page.getByText(/^Corvane SO : 81\d{8}$/)).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'QueryExpressInfo',
    silent: { all: 'a failed batch shows the values for missing data (no carrier name, "xx/xx/xxxx") without a word' },
    path: 'api/zevzuul/aftersale/service-order/query-express-info',
    reach: orderDetail,
    call: async (page) => {
      await page.getByText('View Logistics').click();
    },
    result: async (page) => {
      await expect(page.getByText('Delivery by:').first()).toBeVisible({ timeout: limits.result });
      // The seed's carriers.
      await expect(page.getByText(/^(Blue Dart|Delhivery|DTDC|Ecom Express)$/).first()).toBeVisible({ timeout: limits.result });
    },
  },
  {
    name: 'QueryEDD',
    silent: { all: 'a failed batch shows the values for missing data (no carrier name, "xx/xx/xxxx") without a word' },
    path: 'api/order/getEDDByWayBillId',
    reach: orderDetail,
    call: async (page) => {
      await page.getByText('View Logistics').click();
    },
    result: async (page) => {
      await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4}$/).first()).toBeVisible({ timeout: limits.result });
    },
  },
];

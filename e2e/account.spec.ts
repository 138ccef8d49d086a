/*
 * Browser tests of the account side of the app: order history and detail, distributor switching,
 * the bill, videos, the query portal, settings and push. A test signs in through the page and then
 * drives the screens by visible text and role. Where a result depends on the seeded orders, it
 * reads them from the sandbox over HTTP and compares what the page shows with that answer. The
 * tests share the sandbox's state, so it is reset before each one, and most reach their screen by
 * signing in and opening Mine first.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './pages/signIn';
import { resetSandbox, sandboxGet, sandboxPost } from './support';

// The seed's demo user orders for 4101 (current), 4102 and 4103; 4103 has a pending no-dues
// declaration, so the switch here goes to 4102.
const current = { id: '4101', sap: 'C0041010', name: 'Sharma Mobile Distributors' };
/**
 * The city appears only on the customer page, so the switch test can use it to tell that page from
 * the headers that show the same code and name.
 */
const other = { id: '4102', sap: 'C0041020', name: 'Kaveri Telecom Traders', city: 'Bengaluru' };

interface SeedOrder {
  id: number;
  status: number;
  distributor_id: number;
}

/**
 * Asks for the demo user's orders, the account the sandbox calls here act for. The answer is live,
 * so an order posted during a test is included in a later call.
 */
async function ordersOf(distributor: string): Promise<SeedOrder[]> {
  const { orders } = await sandboxGet<{ orders: SeedOrder[] }>(`/dev/orders?user=demo&distributor=${distributor}`);
  return orders;
}

// Tests place orders, switch distributor and confirm a declaration. Without the reset, those
// changes would carry over into the counts and the starting distributor of the next test.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Waits for "My Orders" before returning, so callers can click entries of the screen straight
 * away. The text may match more than once, and last() keeps the click from failing on an ambiguous
 * match.
 */
async function openMine(page: Page) {
  await page.getByText('Mine', { exact: true }).last().click();
  await expect(page.getByText('My Orders')).toBeVisible();
}

/** Scrolls the shown history until its footer says there is nothing more. */
async function pageToTheEnd(page: Page) {
  // A locator is looked up anew at each use, so this one finds the footer even though it appears
  // only after more scrolling.
  const footer = page.getByText('Already at the bottom');
  // isVisible answers at once without waiting, so the pause below is what gives the next page time
  // to load. The limit of 40 rounds, about 12 seconds of pauses, makes a history that never ends
  // fail at the final expectation instead of looping forever.
  for (let i = 0; i < 40 && !(await footer.isVisible()); i += 1) {
    // The wheel acts on whatever lies under the mouse, so the pointer must first rest on a card of
    // the list that should scroll.
    await page.getByText('Order Detail', { exact: true }).last().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(footer).toBeVisible();
}

/**
 * Earlier screens can stay in the page beneath the current one, each with its own button, so the
 * last match is taken.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: /back/i }).last().click();
}

test('Mine shows the current distributor and opens the history by state', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await expect(page.getByText(current.id, { exact: true })).toBeVisible();
  await expect(page.getByText(`${current.sap} ${current.name}`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-mine.png') });

  await page.getByText('Shipping', { exact: true }).click();
  await expect(page.getByText('Order History')).toBeVisible();
  const cards = page.getByText('Order Detail', { exact: true });
  await expect(cards.first()).toBeVisible();
  // Status 7 is the state the Shipping tab is expected to list. With three such orders in the
  // sandbox, the page must show exactly three cards.
  const orders = (await ordersOf(current.id)).filter((order) => order.status === 7).length;
  expect(orders).toBeGreaterThan(0);
  await expect(cards).toHaveCount(orders);
  // Every card of this tab is a shipping order: its state reads "Shipping" and it can be tracked.
  await expect(page.getByText('Logistics', { exact: true })).toHaveCount(orders);
  // One "Shipping" per card, the tab's title, and the Mine screen's shortcut under this screen.
  await expect(page.getByText('Shipping', { exact: true })).toHaveCount(orders + 2);
  // An absence check passes immediately on a list that is still empty, so it comes after the card
  // count has been confirmed.
  for (const state of ['Invalid', 'Cancel', 'Refunding', 'Refunded', 'Reject']) {
    await expect(page.getByText(state, { exact: true })).toHaveCount(0);
  }
  // Nothing is scrolled here, so the counts above hold only while the shipping orders fit in what
  // the history loads on opening.
  await expect(page.getByText('Already at the bottom')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-orders-shipping.png') });
});

test('swiping the history\'s panes changes the tab', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByText('Paid', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Paid', selected: true })).toBeVisible();
  await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible();
  // The drag goes left in steps of 20, from x 350 down to 50, since the next value, 30, is below
  // the limit of 40. The button must stay down throughout and be released before the tab is
  // checked.
  await page.mouse.move(350, 400);
  await page.mouse.down();
  for (let x = 350; x >= 40; x -= 20) await page.mouse.move(x, 402);
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Shipping', selected: true })).toBeVisible();
  // An element in a pane shifted off to the side still counts as visible, so only the viewport
  // check proves that the Shipping pane has slid in.
  await expect(page.getByText('Logistics', { exact: true }).first()).toBeInViewport();
});

test('the All tab pages to its end', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByText('All Orders').click();
  await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-orders-all.png') });
  await pageToTheEnd(page);
  const all = await ordersOf(current.id);
  // The history opens with ten cards, so more than twenty orders make the scrolling fetch beyond a
  // second page of that size.
  expect(all.length).toBeGreaterThan(20);
  await expect(page.getByText('Order Detail', { exact: true })).toHaveCount(all.length);
});

test('an order placed while the history is open shows no order twice', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByText('All Orders').click();
  // Waiting for exactly ten cards fixes the moment: the first page is in and the new order is not
  // yet part of it.
  await expect(page.getByText('Order Detail', { exact: true })).toHaveCount(10);
  // Placed after the first page arrived: every later page starts one order further on.
  await sandboxPost('/dev/order', { user: 'demo', status: 4, lines: [{ goods_name: 'Corvane C1 Feature Phone', num: 2 }] });
  await pageToTheEnd(page);
  // Every order of before once; the new one shows at the next opening of the history.
  const all = await ordersOf(current.id);
  // The sandbox's list now includes the new order, hence the minus one. With 25 orders before, it
  // returns 26; the tenth card would come again at the start of the second page, and showing it
  // twice would give 26 cards instead of 25.
  await expect(page.getByText('Order Detail', { exact: true })).toHaveCount(all.length - 1);
});

test('an order detail with its documents and its logistics', async ({ page }) => {
  // Index 1 of this list and nth(1) on the page must be the same order, so the test relies on the
  // sandbox and the Shipping tab sorting alike.
  const shipping = (await ordersOf(current.id)).filter((order) => order.status === 7);
  // The newest shipping order's waybill has no carrier record; the next one has.
  const order = shipping[1] as SeedOrder & { waybill_list: { express_sn: string }[]; attachment: string };
  await signIn(page);
  await openMine(page);
  await page.getByText('Shipping', { exact: true }).click();
  await page.getByText('Order Detail', { exact: true }).nth(1).click();
  // The number shown is 81 followed by the id padded to eight digits: id 1234 reads 8100001234.
  await expect(page.getByText(`Corvane SO : 81${String(order.id).padStart(8, '0')}`)).toBeVisible();
  await expect(page.getByText('To be received')).toBeVisible();
  await expect(page.getByText('Ship To')).toBeVisible();
  await expect(page.getByText(/^Total: {4}₹\s/)).toBeVisible();
  await expect(page.getByText('View Logistics')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('account-order-detail.png') });

  // The wait starts before the click and is awaited only after it. Awaiting it here would hang,
  // and starting it after the click could miss the popup.
  const opened = page.waitForEvent('popup');
  await page.getByText('Download', { exact: true }).first().click();
  const documentPage = await opened;
  expect(documentPage.url()).toContain(order.attachment);
  await documentPage.close();

  await page.getByText('View Logistics').click();
  await expect(page.getByText('Delivery by:')).toHaveCount(order.waybill_list.length);
  await expect(page.getByText(order.waybill_list[0].express_sn)).toBeVisible();
  await expect(page.getByText('Estimated delivery date:').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-logistics.png') });
});

test('a distributor switch reaches the Home header, the Mine header and the customer page', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText(current.sap, { exact: true })).toBeVisible();
  await page.getByText(current.sap, { exact: true }).click();
  await expect(page.getByText(`${current.sap} ${current.name}`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-distributors.png') });

  await page.getByText(`${other.sap} ${other.name}`).click();
  // The chosen distributor moves to the top, with the mark.
  await expect(page.getByText(/^C00410\d0 /).first()).toHaveText(/^C0041020 {2}Kaveri Telecom Traders$/);
  await back(page);
  await expect(page.getByText(other.sap, { exact: true })).toBeVisible();

  await openMine(page);
  await expect(page.getByText(other.id, { exact: true })).toBeVisible();
  await expect(page.getByText(`${other.sap} ${other.name}`)).toBeVisible();

  await page.getByText(`${other.sap} ${other.name}`).click();
  await expect(page.getByText('Contact email')).toBeVisible();
  // The row is found with any amount of whitespace, then checked for exactly four spaces. A
  // pattern is needed for that, because a plain string would have its whitespace collapsed before
  // comparing.
  await expect(page.getByText(/^C0041020\s+Kaveri Telecom Traders$/).last()).toHaveText(/^C0041020 {4}Kaveri Telecom Traders$/);
  await expect(page.getByText(other.city, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-customer.png') });
});

test('a switch to a distributor with a pending no-dues declaration shows it before anything else', async ({ page }) => {
  const pending = { sap: 'C0041030', name: 'Ganga Digital Enterprises' };
  await signIn(page);
  await page.getByText(current.sap, { exact: true }).click();
  await expect(page.getByText(`${current.sap} ${current.name}`)).toBeVisible();
  // Shows that the dialog comes from the switch and was not already open for the starting
  // distributor.
  await expect(page.getByRole('dialog', { name: 'NDC' })).toHaveCount(0);
  await page.getByText(`${pending.sap} ${pending.name}`).click();
  const declaration = page.getByRole('dialog', { name: 'NDC' });
  await expect(declaration).toBeVisible();
  // The layer lies over the app: a tap on the screen under it reaches nothing.
  await page.getByText(`${current.sap} ${current.name}`).click({ force: true });
  // Had the forced tap got through, the starting distributor would have moved back to the top of
  // the list.
  await expect(page.getByText(/^C00410\d0 /).first()).toHaveText(/^C0041030 {2}Ganga Digital Enterprises$/);
  await expect(declaration).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(declaration).toHaveCount(0);
  await back(page);
  await expect(page.getByText(pending.sap, { exact: true })).toBeVisible();
});

test('the operating bill shows the six figures of the month', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByText('Operating bill').click();
  for (const label of [
    'Purchases this month',
    'Purchases amount this month',
    'Volume of mobile phones purchased this month',
    'Products sold this month',
    'Sales amount this month',
    'Volume sold this month',
  ]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // Exact matching keeps a short figure such as 42 from being satisfied by a longer text that
  // contains it. Amounts use Indian digit grouping, as in 7,85,400.50.
  for (const figure of ['42', '₹ 7,85,400.50', '310', '38', '₹ 7,02,150.00', '276']) {
    await expect(page.getByText(figure, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('account-operating-bill.png') });
});

test('a tutorial video opens from its cover', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByText('Video Tutorial', { exact: true }).last().click();
  const title = 'Ordering in lots and price tiers';
  await expect(page.getByText(title)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-videos.png') });
  await page.getByRole('button', { name: title }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/static\/videos\/2\.html$/);
  // The address alone would match even if the frame failed to load, so the title is also looked
  // for inside it.
  await expect(page.frameLocator('iframe').getByText(title).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-video.png') });
});

test('the query portal receives the distributor and the user', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByText('Raise Query').click();
  const portal = page.locator('iframe');
  await expect(portal).toHaveAttribute('src', /\/portal\/admin\/d2r\?zevId=NDEwMQ==&Id=ZEV10001$/);
  const frame = page.frameLocator('iframe');
  // Reading both values inside the frame proves that the portal page received them, beyond their
  // being in the address.
  await expect(frame.getByText(current.id).first()).toBeVisible();
  await expect(frame.getByText('ZEV10001').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-portal.png') });
});

test('settings sign out to the sign-in page', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Version: 1.0.4')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-settings.png') });
  await page.getByText('Log out').click();
  await expect(page.getByText('Mine', { exact: true })).toHaveCount(0);
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('an opened push notification lands on its order', async ({ page }) => {
  await signIn(page);
  // The Home start-up registers the device token; wait until the sandbox holds one for demo.
  await expect
    .poll(async () => JSON.stringify(await sandboxGet('/dev/push/tokens')), { timeout: 15_000 })
    .toContain('ZEV10001');
  // Takes the first order with status 6, whose detail is expected to read "Order cancellation".
  // The seed must hold one for this distributor, or reading its id below throws.
  const cancelled = (await ordersOf(current.id)).find((order) => order.status === 6)!;
  await sandboxPost('/dev/push/send', { user: 'demo', title: 'Order update', orderId: cancelled.id, kind: 'opened' });
  await expect(page.getByText('Order cancellation')).toBeVisible();
  await expect(page.getByText(/^Corvane SO : /)).toBeVisible();
});

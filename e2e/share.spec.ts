/*
 * Shares an order from two screens and compares the clipboard, line by line, with the order the
 * sandbox reports; a last test follows which font files the browser asks for. The expected text is
 * built from the sandbox's own record, with soNumberOf choosing the number and escaped making
 * names fit for a pattern. When that record is read matters: after payment for an order placed in
 * the test, at any time for one that was there already.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './pages/signIn';
import { expectToast, resetSandbox, sandboxGet } from './support';

// The seed's demo user orders for 4101, whose cart holds the USB-C cable (12 pieces).
const cable = 'Corvane USB-C Cable 1m';

/**
 * The part of the sandbox's order record that the tests read. b_order_id comes as a number or a
 * string, and 0 and the empty string both mean that the order has none.
 */
interface DevOrder {
  id: number;
  b_order_id: number | string;
  add_time_str: string;
  lines: { goods_name: string; num: number }[];
  waybill_list: { waybill_id: string }[];
}

/**
 * Relies on the sandbox listing the latest order first. With no orders the result is undefined in
 * spite of the type, and the next read of a field throws.
 */
const newestOrder = async () => (await sandboxGet<{ orders: DevOrder[] }>('/dev/orders?user=demo&distributor=4101')).orders[0];
/**
 * An order with id 57 and b_order_id 0 gives "57"; with b_order_id 9001 it gives "9001".
 */
const soNumberOf = (order: DevOrder) => String(order.b_order_id === 0 || order.b_order_id === '' ? order.id : order.b_order_id);
/**
 * Product names go into patterns below, where a bare dot or bracket would have a meaning of its
 * own: "A (1.5m)" becomes "A \(1\.5m\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const devanagariFaces = (urls: string[]) => urls.filter((url) => /\/fonts\/NotoSansDevanagari-/.test(url));

// Needed before each test, since the first one places an order and takes the cable out of the
// seeded state.
test.beforeEach(async () => {
  await resetSandbox();
});

test.describe('sharing an order', () => {
  // Headless Chromium has no share sheet: the order goes onto the clipboard, which the page may use here.
  test.use({ viewport: { width: 360, height: 740 }, permissions: ['clipboard-read', 'clipboard-write'] });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  test('from the success page of an order just placed: its number, its lines and its total', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('checkbox', { name: cable }).click();
    // The exact 12 shows that only the cable's line is selected; another ticked line would raise
    // the number.
    await page.getByText('Process Order (12)').click();
    await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
    await page.getByLabel('PO Reference').fill('PO-SHARE-1');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'choose attachment' }).click();
    await (await chooser).setFiles({ name: 'po.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await page.getByText('Upload', { exact: true }).click();
    await expectToast(page, 'Upload attachment successful!');
    await page.getByText('Submit Order', { exact: true }).click();
    // The success page reads the new order's detail for its lines.
    const detail = page.waitForResponse((response) => response.url().includes('/api/zevzuul/order/detail?') && response.ok());
    await page.getByText('Confirm payment').click();
    await expect(page.getByText('Payment successful')).toBeVisible();
    // The shared lines come from this reply. Pressing Share before it arrived could copy an order
    // without them.
    await detail;

    // Read only after the payment went through; any earlier, the newest order would be the one
    // before it.
    const placed = await newestOrder();
    await expect(page.getByText(`Corvane SO : ${soNumberOf(placed)}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('share-success-360.png') });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expectToast(page, 'Order copied');
    // Drawn at the bottom: the payment sheet left under the success page is no open layer.
    const toastBox = await page.getByRole('alert').filter({ hasText: 'Order copied' }).boundingBox();
    // In the window of 740 the toast must start below 370.
    expect(toastBox!.y).toBeGreaterThan(page.viewportSize()!.height / 2);

    const text = (await clipboard(page)).split('\n');
    // Each expected line must be present, while further lines and their order are free. Amounts
    // are checked by form only: the rupee sign, a no-break space, digits with commas and two
    // decimals.
    expect(text).toEqual(
      expect.arrayContaining([
        'Corvane order',
        `SO number: ${soNumberOf(placed)}`,
        `Date: ${placed.add_time_str}`,
        expect.stringMatching(new RegExp(`^${escaped(cable)} × 12 = ₹\\u00A0[\\d,]+\\.\\d{2}$`)),
        expect.stringMatching(/^Total: ₹\u00A0[\d,]+\.\d{2}$/),
        expect.stringMatching(/^Attachment: http:\/\/localhost:\d+\/.+/),
      ]),
    );
  });

  test('from order detail: the order with its documents', async ({ page }) => {
    // May be read before sign-in because this test places no order. The first entry of the app's
    // list has to be this same order, which the number on its detail confirms.
    const order = await newestOrder();
    await signIn(page);
    await page.getByText('Mine', { exact: true }).last().click();
    await page.getByText('All Orders').click();
    await page.getByText('Order Detail', { exact: true }).first().click();
    await expect(page.getByText(`Corvane SO : ${soNumberOf(order)}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('share-order-detail-360.png') });

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expectToast(page, 'Order copied');

    const text = (await clipboard(page)).split('\n');
    // The heading and the distributor are compared by position, so they must open the text in this
    // order.
    expect(text.slice(0, 2)).toEqual(['Corvane order', expect.stringMatching(/^Distributor: .+/)]);
    // One line is expected per product and per waybill, so an order without waybills adds none.
    // The price after a product is optional.
    expect(text).toEqual(
      expect.arrayContaining([
        `SO number: ${soNumberOf(order)}`,
        `Date: ${order.add_time_str}`,
        ...order.lines.map((line) => expect.stringMatching(new RegExp(`^${escaped(line.goods_name)} × ${line.num}( = ₹\\u00A0[\\d,]+\\.\\d{2})?$`))),
        expect.stringMatching(/^Total: ₹\u00A0[\d,]+\.\d{2}$/),
        ...order.waybill_list.map((waybill) => `Waybill: ${waybill.waybill_id}`),
      ]),
    );
  });
});

test('the sign-in page and the start in English fetch no Devanagari face; a page that draws Devanagari does', async ({ page, context }) => {
  // The context hears the service worker's requests too (it precaches the app's files).
  const requested: string[] = [];
  // Listening starts before sign-in so that the fonts of the very first page are recorded.
  context.on('request', (request) => requested.push(request.url()));
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Waits for the faces still loading, so that a late font request is not missed by the checks
  // below.
  await page.evaluate(() => document.fonts.ready);
  // Shows that font requests are being recorded at all; without it, the empty list in the next
  // check would prove nothing.
  expect(requested.filter((url) => /\/fonts\/Montserrat-400\./.test(url))).not.toHaveLength(0);
  expect(devanagariFaces(requested)).toEqual([]);

  // The language row names Hindi in Devanagari even in English.
  await page.getByText('Mine', { exact: true }).last().click();
  await page.getByLabel('Settings').click();
  await expect(page.getByRole('radio', { name: 'हिन्दी' })).toBeVisible();
  // Polled because the face is fetched only when the row is drawn. The list must hold exactly one
  // entry, so a second weight would not match.
  await expect.poll(() => devanagariFaces(requested)).toEqual([expect.stringMatching(/\/fonts\/NotoSansDevanagari-400\.[0-9a-f]+\.woff2$/)]);
});

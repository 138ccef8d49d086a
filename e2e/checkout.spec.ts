/*
 * Drives the shop's pages in a browser and checks the outcome both on screen and in the orders the
 * sandbox has stored. The first test carries one order from Home through cart, confirmation,
 * attachment, address change and payment, then compares the stored order with what was typed and
 * picked on the way. The second replaces chosen API replies through page.route and checks that
 * cart lines, typed fields and the picked file survive. Within a test the steps build on each
 * other: cart counts, totals and form values are carried forward, so a moved or added step changes
 * later expectations.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './pages/signIn';
import { expectToast, resetSandbox, sandboxGet, watchConsoleErrors } from './support';

// The seed's demo user orders for 4101, whose cart holds the C1 feature phone (6) and the USB-C
// cable (12), and whose selected address is Rahul Sharma's shop in Mumbai.
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
const c1 = 'Corvane C1 Feature Phone';
const cable = 'Corvane USB-C Cable 1m';
const vapi = 'Warehouse 3, NH-48, Vapi, Gujarat 396195';

/**
 * The part of a stored order, as /dev/orders returns it, that the tests compare; lines pairs each
 * product id with the number of pieces ordered.
 */
interface DevOrder {
  id: number;
  po_num: string;
  remark: string;
  attachment: string;
  address_id: number;
  amount: number;
  fields: Record<string, string>;
  lines: { goods_id: number; num: number }[];
}

/** A small, well-formed one-page PDF. */
function pdf(): Buffer {
  // An object's number is its index plus one, and the references inside the bodies rely on that: 2
  // 0 R is the page tree, 3 0 R the page, and the trailer's 1 0 R the catalog. Reordering the
  // array breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Each offset is taken before its object is appended. The header is 9 characters long, so object
  // 1 starts at 9; it takes 49 characters, so object 2 starts at 58. The text is plain ASCII,
  // which makes string length equal to byte position.
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj ${body} endobj\n`;
  });
  const xref = text.length;
  // The count is 4 for three objects, because entry 0 heads the free list. A cross-reference entry
  // must be exactly 20 bytes, hence the space before the line break and the padding to ten digits
  // below.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer << /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/**
 * Puts a zero-width space between neighbouring characters, the way the address book renders its
 * addresses; the plain address would not match there. Array.from splits by code point, so a
 * surrogate pair stays whole.
 */
const zeroWidth = (text: string) => Array.from(text).join('\u200B');
const orders = async () => (await sandboxGet<{ orders: DevOrder[] }>('/dev/orders?user=demo')).orders;

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'choose attachment' }).click();
  await (await chooser).setFiles(file);
}

async function submitExpecting(page: Page, text: string) {
  await page.getByText('Submit Order', { exact: true }).click();
  await expectToast(page, text);
}

// Both tests start from the seeded cart of two lines, and the first one empties it by ordering, so
// neither could follow the other without a reset.
test.beforeEach(async () => {
  await resetSandbox();
});

test('from Home to a submitted order, with the checks, the address book and the attachment', async ({ page }) => {
  // Set up before sign-in so that the final check on errors covers the whole run.
  const errors = watchConsoleErrors(page);
  const before = await orders();
  await signIn(page);

  // Home: one lot of the Z5 Pro into the cart.
  const card = page.getByText(z5Pro, { exact: true });
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'increase' }).first().click();
  await expect(page.getByLabel('amount').first()).toHaveValue('1');

  await page.getByRole('tab', { name: 'Cart' }).click();
  // The tab counts lines, not pieces: two seeded lines plus the Z5 Pro make 3, while the pieces
  // add up to 19.
  await expect(page.getByText('Cart(3)')).toBeVisible();
  await expect(page.getByText('Buy 38 more, the unit price is ₹ 90.00')).toBeVisible();
  // With exact matching this holds only while no count follows the words, which is how the button
  // looks with nothing checked.
  await expect(page.getByText('Process Order', { exact: true })).toBeVisible();

  // A long press asks to delete that line alone.
  await page.getByText(c1, { exact: true }).hover();
  // Press and release are sent apart, with 900 ms between them, because an ordinary click would be
  // too short to count as a long press.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('Are you sure to delete this product?')).toBeVisible();
  await page.getByText('confirm', { exact: true }).click();
  await expect(page.getByText('Cart(2)')).toBeVisible();
  await expect(page.getByText(c1, { exact: true })).toHaveCount(0);

  await page.getByRole('checkbox', { name: z5Pro }).click();
  // This number does count pieces: 1 phone here, then 1 + 12 = 13 once the cable is checked.
  await expect(page.getByText('Process Order (1)')).toBeVisible();
  await page.getByRole('checkbox', { name: cable }).click();
  await expect(page.getByText('Process Order (13)')).toBeVisible();
  await expect(page.getByText('₹ 20,139.00', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('checkout-cart.png') });

  await page.getByText('Process Order (13)').click();
  await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
  await expect(page.getByText('Rahul Sharma    +91 98200 11223')).toBeVisible();
  // The cart stays drawn under the stack: the confirmation is the last screen on the page.
  await expect(page.getByText(z5Pro, { exact: true }).last()).toBeVisible();
  // The amount sits beside its label, so the locator climbs to the parent. It is resolved anew at
  // each use and therefore also reads the amount after the address has changed.
  const tcs = page.getByText('Total TCS Amount:').locator('xpath=..');
  await expect(tcs).toContainText('₹ 0.00');
  // Only the date's shape is checked here, which keeps the test independent of the day it runs;
  // the value is kept to compare with the stored order.
  const invoiceDate = await page.getByLabel('Estimated Invoice Date').inputValue();
  expect(invoiceDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  await page.screenshot({ path: test.info().outputPath('checkout-confirm.png') });

  // The form names one missing thing at a time: first the PO reference, then the attachment, then
  // its upload. Each step below supplies just the one last asked for.
  await submitExpecting(page, 'You must input PO Reference!');
  await page.getByLabel('PO Reference').fill('PO-2026-0042');
  await submitExpecting(page, 'You must choose an attachment!');

  // Refused before any upload: too large, and of a kind the order does not take.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/file/upload')) uploads.push(request.url());
  });
  // 3 MiB is over the 2MB limit while name and type are acceptable, so size alone causes the
  // refusal; the text file below is tiny, so there it is the kind.
  await choose(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(3 * 1024 * 1024, 0x20) });
  await expectToast(page, 'Invalid file!');
  await choose(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expectToast(page, 'Invalid file!');
  await expect(page.getByText('JPEG,PNG,DOC,PDF,EXCEL,Size Limit: 2MB')).toBeVisible();

  await choose(page, { name: 'po-2026-0042.pdf', mimeType: 'application/pdf', buffer: pdf() });
  await expect(page.getByText('po-2026-0042.pdf')).toBeVisible();
  // Picking a file only shows its name. The list of upload requests is still empty after three
  // picks, and sending starts with the Upload button.
  await submitExpecting(page, 'You must upload an attachment!');
  expect(uploads).toEqual([]);
  await page.getByText('Upload', { exact: true }).click();
  await expectToast(page, 'Upload attachment successful!');
  await page.getByLabel('Comment').fill('Deliver before noon');

  // Another address: the block follows and the order is priced for Gujarat (TCS, delivery).
  const totalBefore = await page.getByText(/^₹\s\d/).last().textContent();
  await page.getByRole('button', { name: 'delivery address' }).click();
  await expect(page.getByPlaceholder('search')).toBeVisible();
  await expect(page.getByRole('img', { name: 'selected' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('checkout-address-book.png') });
  await page.getByText(zeroWidth(vapi)).click();
  const vapiRow = page.getByRole('button').filter({ hasText: zeroWidth(vapi) });
  await expect(vapiRow.getByRole('img', { name: 'selected' })).toBeVisible();
  // Role names otherwise match as case-insensitive substrings, and the success page's button
  // differs from this one only by its capital B.
  await page.getByRole('button', { name: 'back', exact: true }).click();

  await expect(page.getByText('Harish Desai    +91 99250 33221')).toBeVisible();
  await expect(tcs).not.toContainText('₹ 0.00');
  await expect(page.getByText(/^₹\s\d/).last()).not.toHaveText(totalBefore ?? '');
  // The form outlived the trip to the address book.
  await expect(page.getByLabel('PO Reference')).toHaveValue('PO-2026-0042');
  await expect(page.getByLabel('Comment')).toHaveValue('Deliver before noon');
  await expect(page.getByText('po-2026-0042.pdf')).toBeVisible();

  await page.getByText('Submit Order', { exact: true }).click();
  await expect(page.getByText('Confirm payment')).toBeVisible();
  await expect(page.getByRole('alert')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('checkout-payment-sheet.png') });
  // The second click must not place a second order; the check for exactly one created order below
  // proves it.
  await page.getByText('Confirm payment').dblclick();
  await expect(page.getByText('Payment successful')).toBeVisible();
  // The double click selects the words under it; that is the browser's, not the page's.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.screenshot({ path: test.info().outputPath('checkout-success.png') });

  const after = await orders();
  // Orders are told apart by id against the list taken before sign-in, so seeded ones do not
  // count.
  const created = after.filter((order) => !before.some((old) => old.id === order.id));
  expect(created).toHaveLength(1);
  const [order] = created;
  expect(order.po_num).toBe('PO-2026-0042');
  expect(order.remark).toBe('Deliver before noon');
  // The stored name is 32 hex digits plus the extension; nothing of the picked file's own name
  // remains.
  expect(order.attachment).toMatch(/^\/uploads\/[a-f0-9]{32}\.pdf$/);
  expect(order.address_id).toBe(4);
  expect(order.fields.invoice_tel).toBe('undefined');
  expect(order.fields.invoice_date).toBe(invoiceDate);
  // Sorting makes the comparison independent of the order of lines. The deleted C1 phone must be
  // absent, and 1501 is the cable with its 12 pieces.
  expect(order.lines.map(({ goods_id, num }) => ({ goods_id, num })).sort((a, b) => a.goods_id - b.goods_id)).toEqual([
    { goods_id: 1001, num: 1 },
    { goods_id: 1501, num: 12 },
  ]);
  const stored = await page.request.get(order.attachment);
  expect(stored.ok()).toBe(true);
  expect((await stored.body()).subarray(0, 5).toString()).toBe('%PDF-');

  // The header's back leaves nothing behind the tabs: a back press on Home is the exit rule's.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Search Products')).toBeVisible();
  // The tab takes the back press from its focus effect on, a moment after it shows.
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await expectToast(page, 'Click back again to exit the App');
  await expect(page.getByText('Order Confirm', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('The shopping cart is still empty')).toBeVisible();
  expect(errors).toEqual([]);
});

test('refusals and replies without a body keep the cart and the form', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Cart(2)')).toBeVisible();

  // Nothing checked: the server refuses the check and the partner stays on the cart.
  await page.getByText('Process Order', { exact: true }).click();
  await expectToast(page, 'Please select the goods to order');
  await page.getByText('delete', { exact: true }).click();
  await expectToast(page, "You haven't chosen any product");

  // A cart list without its lines is an error, not an empty cart.
  await page.route('**/api/cart/list*', (route) =>
    route.fulfill({ json: { header: { code: 200, desc: 'success' }, body: { list: [{ distributor_id: 4101 }] } } }),
  );
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByRole('alert')).toContainText('Error: :The cart list came without its lines');
  // The lines loaded earlier stay in view beside the error.
  await expect(page.getByText('Cart(2)')).toBeVisible();
  await page.unroute('**/api/cart/list*');

  await page.getByRole('checkbox', { name: 'Select All' }).click();
  // Select All covers both seeded lines: 6 + 12 = 18 pieces.
  await expect(page.getByText('Process Order (18)')).toBeVisible();
  // A checkout reply without a body: no total and no count, the lines stay checked.
  await page.route('**/api/cart/checkout*', (route) => route.fulfill({ json: { header: { code: 200, desc: 'success' } } }));
  // Unchecking and checking again asks for the checkout twice under the replaced reply, yet ends
  // with the same lines checked as before.
  await page.getByRole('checkbox', { name: cable }).click();
  await page.getByRole('checkbox', { name: cable }).click();
  await expect(page.getByText('Process Order', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 0.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: cable })).toBeChecked();
  await page.unroute('**/api/cart/checkout*');

  await page.getByText('Process Order', { exact: true }).click();
  await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
  const net = page.getByText('Total Net Amount:').locator('xpath=..');
  await expect(net).toContainText(/₹\s[\d,]+\.\d\d/);

  // Department 4101 requires the fields; fill them, then the server refuses the order once.
  await page.getByLabel('PO Reference').fill('PO-REFUSED');
  await choose(page, { name: 'po.pdf', mimeType: 'application/pdf', buffer: pdf() });
  await page.getByText('Upload', { exact: true }).click();
  await expectToast(page, 'Upload attachment successful!');
  await page.route('**/api/order/submit_corp*', (route) =>
    route.fulfill({ json: { header: { code: 409, desc: 'The order amount has changed, please check the order again' }, body: null } }),
  );
  // The replaced reply carries its refusal in header.code alone, since fulfill answers with HTTP
  // 200 by default. The payment sheet must stay open afterwards.
  await page.getByText('Submit Order', { exact: true }).click();
  await page.getByText('Confirm payment').click();
  await expectToast(page, 'The order amount has changed, please check the order again');
  await expect(page.getByText('Confirm payment')).toBeVisible();
  await page.unroute('**/api/order/submit_corp*');

  // A pricing reply without a body is a failure with Try again, not blank totals; the typed
  // fields and the file stay.
  await page.getByRole('button', { name: 'close', exact: true }).click();
  await page.route('**/api/order/order_confirm*', (route) => route.fulfill({ json: { header: { code: 200, desc: 'success' } } }));
  // Opening the address book and leaving it without a choice is enough to have the order priced
  // again.
  await page.getByRole('button', { name: 'delivery address' }).click();
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await expect(page.getByText('The order could not be priced.')).toBeVisible();
  await expect(page.getByLabel('PO Reference')).toHaveValue('PO-REFUSED');
  await expect(page.getByText('po.pdf')).toBeVisible();
  // The real reply has to be back before Try again is pressed, or the retry would fail in the same
  // way.
  await page.unroute('**/api/order/order_confirm*');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(net).toContainText(/₹\s[\d,]+\.\d\d/);
  // The submission was answered inside the browser, so the sandbox must hold no order under this
  // reference.
  expect((await orders()).some((order) => order.po_num === 'PO-REFUSED')).toBe(false);
});

import { expect, test, type Page } from '@playwright/test';

import { expectTabBar, signIn, signInFrame } from './pages/signIn';
import { expectAccessible } from './axe';
import { expectToast, resetSandbox, sandboxGet, sandboxPost } from './support';

// The whole order by keyboard: Tab to move, Space and Enter to act, typing into fields.
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';

interface Focused {
  name: string;
  role: string | null;
  inLayer: boolean;
  /** The name of the dialog the focus is in, if any. */
  layer: string | null;
  hidden: boolean;
  outline: string;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const element = active === document.body ? null : active;
    const style = element ? getComputedStyle(element) : null;
    return {
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      role: element ? (element.getAttribute('role') ?? element.tagName.toLowerCase()) : 'body',
      inLayer: Boolean(element?.closest('[data-testid="ndc-layer"]')),
      layer: element?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? null,
      hidden: Boolean(element?.closest('[inert], [aria-hidden="true"]')),
      outline: style ? `${style.outlineStyle} ${style.outlineWidth} ${style.boxShadow}` : '',
    };
  });
}

/**
 * Presses Tab until the focused control's name matches; fails after `limit` presses, or at once
 * when the focus lands on a control of a screen that is not shown.
 */
async function tabTo(page: Page, name: RegExp, limit = 80): Promise<Focused> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.hidden, `Tab reached "${now.name}" of a screen that is not shown`).toBe(false);
    if (name.test(now.name)) return now;
  }
  throw new Error(`Tab never reached ${name}`);
}

/** Where the focused control's ring is drawn, and how round its corners are. */
async function ring(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    return { left: box.left - reach, right: box.right + reach, viewport: document.documentElement.clientWidth, radius: parseFloat(style.borderRadius), width: box.width };
  });
}

function visibleFocus(now: Focused) {
  // A ring drawn by the browser (outline) or by the app (shadow).
  expect(now.outline, `focus ring of "${now.name}"`).toMatch(/^(?!none)\S+ [1-9]|rgb/);
}

/**
 * Escape while a load holds the busy overlay only lifts the overlay (the back chain's first
 * taker): a step that tests Escape on a layer or a screen waits until no load holds it.
 */
async function escapeOnceSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  await page.keyboard.press('Escape');
}

/** Tab goes round the layer: `presses` times, the focus never leaves it nor lands on its backdrop. */
async function expectTabKeptIn(page: Page, layer: string, presses = 8): Promise<Set<string>> {
  const reached = new Set<string>();
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.layer, `Tab left the layer "${layer}" for "${now.name}"`).toBe(layer);
    expect(now.name, 'a nameless stop (a backdrop)').not.toBe('');
    reached.add(now.name);
  }
  return reached;
}

async function orders(): Promise<number[]> {
  const { orders: list } = await sandboxGet<{ orders: { id: number }[] }>('/dev/orders?user=demo');
  return list.map((order) => order.id);
}

test('sign in, confirm the declaration, add goods, check a line and place the order with the keyboard alone', async ({ page }) => {
  await resetSandbox();
  await sandboxPost('/dev/ndc', { distributor: 4101, status: 1 });
  const before = await orders();

  await page.goto('/');
  const frame = signInFrame(page);
  await expect(frame.getByLabel('User name')).toBeVisible();
  await tabTo(page, /^(Refresh)$/);
  for (let i = 0; i < 4 && !(await frame.getByLabel('User name').evaluate((field) => field === document.activeElement)); i += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(frame.getByLabel('User name')).toBeFocused();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await page.keyboard.type('trelio-demo');
  await page.keyboard.press('Enter');
  await expectTabBar(page);

  // The declaration takes the focus, and Tab stays inside it: Search behind it is out of reach.
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeVisible();
  await expect(confirm).toBeFocused();
  const reached = new Set<string>();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name) reached.add(now.name);
    expect(now.name).not.toBe('Search Products');
    expect(now.inLayer || now.role === 'body' || now.name === '', `focus left the declaration for "${now.name}"`).toBe(true);
  }
  expect([...reached]).toEqual(['Confirm']);
  await confirm.focus();
  visibleFocus(await focused(page));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ndc-layer')).toHaveCount(0);
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);

  // Enter on one plus, Space on another.
  const plus = await tabTo(page, new RegExp(`^Increase ${z5Pro.replace(/[/]/g, '\\/')}$`));
  visibleFocus(plus);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: `Amount of ${z5Pro}` })).toHaveValue('1');
  await tabTo(page, /^Increase Corvane Z5 5G 6GB\/128GB$/);
  await page.keyboard.press('Space');
  await expect(page.getByRole('textbox', { name: 'Amount of Corvane Z5 5G 6GB/128GB' })).toHaveValue('5');

  // Space on the Cart tab, then Space on the line's check box.
  const cartTab = await tabTo(page, /^Cart$/, 200);
  visibleFocus(cartTab);
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Cart(4)')).toBeVisible();
  // Home, still drawn behind the Cart tab, is out of the accessibility tree and the Tab order.
  await expect(page.getByRole('button', { name: 'Search Products' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Search Products', includeHidden: true })).toHaveCount(1);
  const box = await tabTo(page, new RegExp(`^${z5Pro.replace(/[/]/g, '\\/')}$`));
  expect(box.role).toBe('checkbox');
  visibleFocus(box);
  // The box's touch area reaches the screen's left edge: its ring is drawn inside, with softened
  // corners (fully round, the corners of the touch area would take no pointer).
  const boxRing = await ring(page);
  expect(boxRing.left).toBeGreaterThanOrEqual(0);
  expect(boxRing.right).toBeLessThanOrEqual(boxRing.viewport);
  expect(boxRing.radius).toBeGreaterThan(0);
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: z5Pro })).toBeChecked();
  await expect(page.getByText('Process Order (1)')).toBeVisible();
  await tabTo(page, /^Process Order \(1\)$/);
  await page.keyboard.press('Enter');

  // The confirmation: PO reference, attachment, upload, submit, pay.
  await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
  await tabTo(page, /^PO Reference$/);
  await page.keyboard.type('PO-KEYS-1');
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, /^choose attachment/);
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'po.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(page.getByText('po.png')).toBeVisible();
  const uploaded = page.waitForResponse('**/api/file/upload**');
  await tabTo(page, /^Upload$/);
  await page.keyboard.press('Space');
  expect((await uploaded).ok()).toBe(true);
  await tabTo(page, /^Submit Order$/);
  await page.keyboard.press('Enter');

  const pay = page.getByRole('button', { name: 'Confirm payment' });
  await expect(pay).toBeVisible();
  // The sheet is modal too: focus is inside it and Tab does not leave it.
  for (let i = 0; i < 6; i += 1) {
    const now = await focused(page);
    expect(['close', 'Confirm payment', '']).toContain(now.name);
    await page.keyboard.press('Tab');
  }
  await pay.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Payment successful')).toBeVisible();
  const placed = (await orders()).filter((id) => !before.includes(id));
  expect(placed).toHaveLength(1);
});

test('Enter in a search field searches; Escape is still the back button', async ({ page }) => {
  await resetSandbox();
  // Once Home's start-up is over: an Escape during it would only lift its busy overlay.
  await signIn(page);

  await tabTo(page, /^Search Products$/);
  await page.keyboard.press('Enter');
  // The search screen opens with the focus in its field.
  const field = page.getByRole('textbox', { name: 'search' });
  await expect(field).toBeFocused();
  await page.keyboard.type('Buds');
  const searched = page.waitForRequest('**/api/goods/search**');
  await page.keyboard.press('Enter');
  expect(new URL((await searched).url()).searchParams.toString()).toContain('Buds');
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Search Products' })).toBeFocused();
});

test('Escape closes the layer on top and nothing else; each layer takes the focus, keeps Tab inside and gives it back', async ({ page }) => {
  await resetSandbox();
  await signIn(page);

  // The "whole" panel: modal over Home, the current category selected in the panel and the bar.
  const toggle = page.getByRole('button', { name: 'Open the whole list of categories' });
  await toggle.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'All categories' });
  await expect(panel).toBeVisible();
  expect((await focused(page)).layer).toBe('All categories');
  await expect(panel.getByRole('tab', { name: 'Smartphones', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByRole('tab', { name: 'Spare Parts', exact: true })).toHaveAttribute('aria-selected', 'false');
  const inPanel = await expectTabKeptIn(page, 'All categories', 12);
  expect(inPanel.has('Spare Parts')).toBe(true);
  await escapeOnceSettled(page);
  await expect(panel).toHaveCount(0);
  await expect(toggle).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Smartphones', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist', { name: 'Sub-categories' }).getByRole('tab', { selected: true })).toHaveCount(1);
  // That Escape closed the panel only: the next one is Home's first back press, not its second.
  await escapeOnceSettled(page);
  await expectToast(page, 'Click back again to exit the App');
  await expect(toggle).toBeVisible();

  // The price sheet: focus on its content, not its backdrop, and back on the deal it came from.
  const deal = page.getByRole('button', { name: /^Limited period deal: prices by quantity of / }).first();
  await deal.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: /^Prices by quantity of / });
  await expect(sheet.getByText('Buy more quantity and get a better price.')).toBeVisible();
  const sheetName = (await focused(page)).layer ?? '';
  expect(sheetName).toMatch(/^Prices by quantity of /);
  expect([...(await expectTabKeptIn(page, sheetName))]).toEqual(['Close']);
  await escapeOnceSettled(page);
  await expect(sheet).toHaveCount(0);
  await expect(deal).toBeFocused();

  // The delete question on the cart.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Cart(2)')).toBeVisible();
  await page.getByText('Corvane C1 Feature Phone', { exact: true }).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  const question = page.getByRole('alertdialog', { name: 'Are you sure to delete this product?' });
  await expect(question).toBeVisible();
  expect((await focused(page)).layer).toBe('Are you sure to delete this product?');
  expect([...(await expectTabKeptIn(page, 'Are you sure to delete this product?', 4))].sort()).toEqual(['cancel', 'confirm']);
  await escapeOnceSettled(page);
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Cart(2)')).toBeVisible();
  await expect(page.getByText('Corvane C1 Feature Phone', { exact: true })).toBeVisible();

  // The confirmation opens with the focus on its title, and keeps what was typed and uploaded
  // while the payment sheet opens and closes.
  await page.getByRole('checkbox', { name: /USB-C Cable/ }).click();
  await page.getByText('Process Order (12)').click();
  const title = page.getByRole('heading', { name: 'Order Confirm' });
  await expect(title).toBeFocused();
  await page.getByLabel('PO Reference').fill('PO-BACK-1');
  await page.getByLabel('Comment').fill('by the back door');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /choose attachment/i }).click();
  await (await chooser).setFiles({ name: 'po.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  const uploaded = page.waitForResponse('**/api/file/upload**');
  await page.getByText('Upload', { exact: true }).click();
  expect((await uploaded).ok()).toBe(true);

  // The address book (a screen with no title) opens with the focus in its search field; back
  // gives it to the address block again.
  const addressBlock = page.getByRole('button', { name: /delivery address/i });
  await addressBlock.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'search' })).toBeFocused();
  // Once the list is in: an Escape during its load would only lift the busy overlay.
  await expect(page.getByRole('button', { name: /Lamington Road.* selected$/ })).toBeVisible();
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  await escapeOnceSettled(page);
  await expect(addressBlock).toBeFocused();

  const submit = page.getByRole('button', { name: 'Submit Order' });
  for (const close of ['Escape', 'the close button'] as const) {
    await submit.focus();
    await page.keyboard.press('Enter');
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await expect(payment.getByText('Confirm payment')).toBeVisible();
    expect(await focused(page)).toMatchObject({ layer: 'Payment', name: 'close' });
    expect([...(await expectTabKeptIn(page, 'Payment', 4))].sort()).toEqual(['Confirm payment', 'close']);
    if (close === 'Escape') await escapeOnceSettled(page);
    else await payment.getByRole('button', { name: 'close' }).press('Enter');
    await expect(payment).toHaveCount(0);
    await expect(submit).toBeFocused();
    await expect(title).toBeVisible();
    await expect(page.getByLabel('PO Reference')).toHaveValue('PO-BACK-1');
    await expect(page.getByLabel('Comment')).toHaveValue('by the back door');
    await expect(page.getByText('po.png')).toBeVisible();
  }

  // With nothing open, Escape leaves the confirmation for the cart, the focus back on the button.
  await escapeOnceSettled(page);
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Process Order (12)' })).toBeFocused();
});

test('a screen that opens takes the focus to its title; the panes of other tabs are out of the Tab order', async ({ page }) => {
  await resetSandbox();
  await signIn(page);
  await page.getByRole('tab', { name: 'Mine' }).click();
  const allOrders = page.getByRole('button', { name: /All Orders/ });
  await allOrders.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Order History' })).toBeFocused();
  await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible();

  // The All pane stays drawn beside Shipping: none of its buttons is reached by Tab.
  const shipping = page.getByRole('tab', { name: 'Shipping' });
  await shipping.focus();
  await page.keyboard.press('Space');
  await expect(shipping).toHaveAttribute('aria-selected', 'true');
  const details = page.getByRole('button', { name: /^Order Detail: / });
  const everyDetail = page.getByRole('button', { name: /^Order Detail: /, includeHidden: true });
  await expect(details.first()).toBeVisible();
  expect(await everyDetail.count()).toBeGreaterThan(await details.count());
  const reached: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.hidden, `Tab reached "${now.name}" of a pane that is not shown`).toBe(false);
    reached.push(now.name);
  }
  expect(reached.filter((name) => name.startsWith('Order Detail: '))).not.toHaveLength(0);
  await expectAccessible(page, 'order history, the All pane behind Shipping');

  const detail = details.first();
  await detail.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeFocused();
  await escapeOnceSettled(page);
  await expect(detail).toBeFocused();
  await escapeOnceSettled(page);
  await expect(allOrders).toBeFocused();
});

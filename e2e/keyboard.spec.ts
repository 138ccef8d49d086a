import { expect, test, type Page } from '@playwright/test';

import { expectTabBar, signIn, signInFrame } from './pages/signIn';
import { resetSandbox, sandboxGet, sandboxPost } from './support';

// The whole order by keyboard: Tab to move, Space and Enter to act, typing into fields.
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';

interface Focused {
  name: string;
  role: string | null;
  inLayer: boolean;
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

function visibleFocus(now: Focused) {
  // A ring drawn by the browser (outline) or by the app (shadow).
  expect(now.outline, `focus ring of "${now.name}"`).toMatch(/^(?!none)\S+ [1-9]|rgb/);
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
  const field = page.getByRole('textbox', { name: 'search' });
  await expect(field).toBeVisible();
  await field.focus();
  await page.keyboard.type('Buds');
  const searched = page.waitForRequest('**/api/goods/search**');
  await page.keyboard.press('Enter');
  expect(new URL((await searched).url()).searchParams.toString()).toContain('Buds');
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

/*
 * Walks one order from sign-in to the order's detail screen in a chosen language and audits the
 * screens it stops at. `orderJourney` finds the app's own controls by what `say` returns for their
 * English wording, so a control drawn in another language fails the step that looks for it. Hindi
 * runs with hard checks, the pseudo-locale only reports its layout faults as annotations, and the
 * last group switches the language in Settings instead. The cart counts the journey expects hold
 * only on a freshly reset sandbox.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { literal, say, type Drawn } from './pages/language';
import { demoUser, signIn } from './pages/signIn';
import { englishLeft, layoutFaults, textChecks } from './pages/textChecks';
import { resetSandbox, sandboxGet } from './support';

// A partner whose phone is set to Hindi: the app draws every text of its own in Hindi (the sign-in
// site, the goods and the addresses are the servers' and stay as they come), on a small phone.
// Each screen of the journey is audited with axe and checked for English left over and for texts
// cut off or drawn over each other.
test.use({ locale: 'hi-IN', viewport: { width: 360, height: 740 } });

/**
 * Goods names are matched as the server sends them; they reach `say` only as a value to fill into
 * one of the app's own texts.
 */
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
const cable = 'Corvane USB-C Cable 1m';
const orders = async () => (await sandboxGet<{ orders: { id: number; po_num: string }[] }>('/dev/orders?user=demo')).orders;

test.beforeEach(async () => {
  await resetSandbox();
});

const signInAs = (page: Page, language: Drawn) => signIn(page, demoUser, (name) => say(language, name));

/**
 * English is excluded by type: a search for English left over has no meaning on an English screen.
 */
async function orderJourney(page: Page, language: Exclude<Drawn, 'en'>) {
  const s = (english: string, values?: Record<string, string | number>) => say(language, english, values);
  const visit = async (screen: string) => {
    if (language === 'hi') {
      await expectAccessible(page, `${screen} (Hindi)`);
      await textChecks(page, 'hi', screen);
      return;
    }
    // The pseudo-locale shows where a language 40 % longer than English would not fit: what it
    // finds is listed with the run, for the layout to be looked at, and fails nothing.
    expect(await englishLeft(page, language), `English left on ${screen}`).toEqual([]);
    // The annotation type is also the key the pseudo-locale test filters on; the two strings must
    // stay equal.
    for (const fault of await layoutFaults(page, language)) test.info().annotations.push({ type: 'would not fit', description: `${screen}: ${fault}` });
  };
  // Taken before anything is ordered, so that the new order can later be told from the old ones by
  // id.
  const before = await orders();
  await signInAs(page, language);
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: s('Increase {{name}}', { name: z5Pro }) }).click();
  await expect(page.getByRole('textbox', { name: s('Amount of {{name}}', { name: z5Pro }) })).toHaveValue('1');
  // Waits until no amount is pending, so that the audit sees the settled screen.
  await expect(page.getByTestId('amount-pending')).toHaveCount(0);
  await visit('Home');

  await page.getByRole('tab', { name: s('Cart') }).click();
  // The reset cart holds two lines; the one just added makes three.
  await expect(page.getByText(s('Cart({{count}})', { count: 3 }))).toBeVisible();
  await page.getByRole('checkbox', { name: z5Pro }).click();
  await page.getByRole('checkbox', { name: cable }).click();
  // The count is pieces, not lines: 1 phone and the 12 cables already in the cart give 13.
  const processOrder = page.getByText(s('Process Order ({{count}})', { count: 13 }));
  await expect(processOrder).toBeVisible();
  await visit('Cart');

  await processOrder.click();
  await expect(page.getByText(s('Order Confirm'), { exact: true })).toBeVisible();
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  await visit('order confirmation');
  await page.getByLabel(s('PO Reference')).fill('PO-HI-1');
  // The wait starts before the click, since an event fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: s('choose attachment') }).click();
  await (await chooser).setFiles({ name: 'po.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await page.getByText(s('Upload'), { exact: true }).click();
  await expect(page.getByText(s('Upload attachment successful!'))).toBeVisible();

  await page.getByText(s('Submit Order'), { exact: true }).click();
  await expect(page.getByText(s('Confirm payment'))).toBeVisible();
  await visit('payment sheet');
  await page.getByText(s('Confirm payment')).click();
  await expect(page.getByText(s('Payment successful'))).toBeVisible();
  await visit('order success');
  // Read from the sandbox, not the page. Exactly one new order with this reference must exist, so
  // a double submission would fail here as well as a lost one.
  await expect.poll(async () => (await orders()).filter((order) => !before.some((old) => old.id === order.id)).map((order) => order.po_num)).toEqual(['PO-HI-1']);

  await page.getByRole('button', { name: s('View details') }).click();
  // Each card's button is named after its order; the header of the detail screen reads the same word.
  const details = page.getByRole('button', { name: new RegExp(`${literal(s('Order Detail'))}:`) });
  await expect(details.first()).toBeVisible();
  await visit('order history');
  await details.first().click();
  await expect(page.getByText('PO-HI-1').first()).toBeVisible();
  await visit('order detail');
}

test('in Hindi: sign in, add goods, check out and open the order', async ({ page }) => {
  await orderJourney(page, 'hi');
});

test.describe('on a phone set to the pseudo-locale', () => {
  // Overrides the locale for this group alone; the small viewport set for the file still applies.
  test.use({ locale: 'en-XA' });

  test('the same journey: every text of the app is the pseudo-locale\'s', async ({ page }) => {
    await orderJourney(page, 'en-XA');
    const found = test.info().annotations.filter((note) => note.type === 'would not fit');
    console.log(`pseudo-locale: ${found.length} texts would not fit${found.map((note) => `\n  ${note.description}`).join('')}`);
  });
});

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-IN' });

  test('a partner picks Hindi in Settings: the app redraws in Hindi at once, starts in it next time, and goes back to English', async ({ page }) => {
    await signInAs(page, 'en');
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    // Each language is listed under its own name, so this radio and the English one below are
    // found whatever language the app is drawn in.
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await expect(page.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(say('hi', 'Log out'))).toBeVisible();
    await textChecks(page, 'hi', 'settings');

    // The browser's locale is still en-IN after the reload, so Hindi at this point can only come
    // from the choice made in Settings.
    await page.reload();
    await expect(page.getByRole('tab', { name: say('hi', 'Home') })).toBeVisible();
    await page.getByRole('tab', { name: say('hi', 'Mine') }).click();
    await page.getByRole('button', { name: say('hi', 'Settings') }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByText('Log out')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

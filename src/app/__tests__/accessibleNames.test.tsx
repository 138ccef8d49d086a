/*
 * Walks the drawn tree of the app's screens and checks the name a screen reader would give to the
 * pressables and text fields it reaches. The walk in controls() skips hidden subtrees and works
 * out a name for what is left, and faults() keeps the names that are empty or hold a zero-width
 * character. The tests answer the services first, then draw, let the reads settle, and walk. Since
 * an empty walk has no faults either, they also ask for a known name or a least number of
 * controls, and the last test feeds the walk two bad controls.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeServices } from '../../../test/fakeServices';
import { cartEntry, goodsItem, orderSummary, tiers } from '../../../test/factories';
import { makeStore, renderWithStore } from '../../../test/store';
import { ServerUnreachablePage } from '../../components/ServerUnreachable';
import { NdcGate } from '../../pages/common/ndc/NdcGate';
import { UpdatePrompt } from '../../pages/home/UpdatePrompt';
import { LoginPage } from '../../session/LoginPage';
import { LoginContext } from '../../session/useLogin';
import { listenForegroundMessages, registerPushToken, setupNotificationOpenHandling } from '../../session/push';
import { fetchVersionManifest } from '../../services/versionManifest';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';

// Given without a factory, so the module's functions are mocks with no result of their own;
// beforeEach supplies the results these tests use.
jest.mock('../../session/push');

jest.mock('../../services/versionManifest');

/**
 * Invisible when drawn, and not white space to trim(), so a name made of nothing else is not empty
 * after trimming and has to be looked for by itself.
 */
const ZERO_WIDTH = '\u200B';

// What a screen reader reads for a control: its own label, else the texts inside it (a text's own
// label, as BreakableText gives one, standing for its letters).
function spoken(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  // An empty label counts as none, so the texts inside are read instead of reporting a control
  // that has a readable text as unnamed.
  if (typeof label === 'string' && label !== '') return label;
  // Joined without a separator, which is why the expected names below run together: the address
  // ending in 396195 followed by "selected" gives "396195selected".
  return node.children.map(spoken).join('');
}

function hiddenFromReaders(node: ReactTestInstance): boolean {
  // Starts at the node itself and climbs to the root, because a flag on an ancestor hides the
  // whole subtree: a control on a covered screen carries no flag of its own.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const { importantForAccessibility, accessibilityElementsHidden } = at.props ?? {};
    // The first flag is the one iOS reads and the second the one Android reads; either is enough
    // here, whichever platform the tests run as.
    if (accessibilityElementsHidden === true || importantForAccessibility === 'no-hide-descendants') return true;
    if (at.props?.['aria-hidden'] === true) return true;
  }
  return false;
}

interface Control {
  kind: string;
  name: string;
}

/** Every pressable and text field a screen reader reaches on what is drawn now. */
function controls(): Control[] {
  const found: Control[] = [];
  // A string type marks a host element. The components wrapped around it are left out, otherwise
  // one Pressable would be counted again for the layers that pass its props down.
  for (const node of screen.UNSAFE_root.findAll((candidate) => typeof candidate.type === 'string')) {
    if (hiddenFromReaders(node)) continue;
    // Pressable puts its handler on the host view as onClick, so both conditions together tell a
    // control from a view that is merely grouped for the reader.
    const pressable = node.props.accessible === true && typeof node.props.onClick === 'function';
    const field = (node.type as unknown) === 'TextInput';
    if (!pressable && !field) continue;
    // A field without a label is known by its placeholder, as the Search row shows with "search".
    // A pressable goes through spoken(), trimmed so that a name of blanks becomes empty.
    const name = field ? String(node.props.accessibilityLabel ?? node.props.placeholder ?? '') : spoken(node).trim();
    found.push({ kind: field ? 'text field' : String(node.props.accessibilityRole ?? 'pressable'), name });
  }
  return found;
}

/**
 * Answers readable lines instead of a count, so a failing test prints the role and the quoted name
 * of the control at fault; the quotes keep an empty name visible.
 */
function faults(list: Control[]): string[] {
  return list
    .filter(({ name }) => name.trim() === '' || name.includes(ZERO_WIDTH))
    .map(({ kind, name }) => `${kind} named ${JSON.stringify(name)}`);
}

/**
 * Some services answer with this header and body around the data and others with the bare data, so
 * the answers below use it where it is needed and not throughout.
 */
const ok = <T,>(body: T) => ({ header: { code: 200, desc: '' }, body });
/**
 * One long run without a space, the kind of text that needs break points to wrap; the Address row
 * expects it back with none of them in its name.
 */
const longAddress = 'Warehouse3,NH-48,Vapi,Gujarat396195';
const address = { id: 4, full_address: longAddress, selected: 'Y', consignee_name: 'Harish Desai', consignee_telephone: '+91 99250 33221' };
/**
 * Built once when the module loads, because the route table reads its id and its add_time_str
 * while the list and the detail answers serve the same order.
 */
const order = orderSummary({ status: 7, goods_list: [{ image: 'http://localhost/g.png', goods_name: 'CorvaneUltraProtectiveEdition', price: 899, num: 2 }], waybill_list: [{ waybill_id: 'W1' }] });

/**
 * One set of answers for all the screens, to be installed before drawing, since screens may read
 * as soon as they mount. The cast lets the bodies hold just the fields needed here instead of the
 * full service types.
 */
function serveEverything() {
  fakeServices({
    getUserInfo: ok({ zev_pako: 15, zev_Id: 'Z-1' }),
    getNDCStatus: ok({ ndc_approval_status: 0 }),
    getDistrubutorList: [{ distributor_id: 15, sap_code: 'SAP-0015', name: 'North Traders' }],
    getUserAddressList: ok({ list: [address] }),
    QueryUserAddressList: ok({ list: [address] }),
    getCategoryList: [{ id: 1, name: 'Phones', child: [{ id: 11, name: '5G' }] }],
    getTagGoods: [goodsItem({ name: 'Corvane X1 5G', cart_num: 5, min_num: 5, slab_wise: tiers }), goodsItem({ name: 'Corvane C1' })],
    getSearchGoods: [goodsItem({ name: 'Corvane Buds', cart_num: 1 })],
    getCartList: [{ cart_list: [cartEntry({ goods: { name: 'Corvane X1 5G' } }), cartEntry({ goods: { name: 'Corvane C1' } })] }],
    getCheckoutInfo: { after_discount_amount: 0, goods_count: 0, carts: [] },
    getZevBeanBalance: 1200,
    getOrderList: ok({ list: [order] }),
    getOrderDetail: ok({
      ...order,
      b_order_id: 880012,
      po_num: 'PO-7',
      total_net_amount: 1000,
      total_tax_amount: 180,
      goods_amount: 1180,
      zev_id: 'Z-1',
      distributor: 'North Traders',
      gstin: '29ABCDE1234F1Z5',
      ship_to: longAddress,
      bill_to: longAddress,
      remark: '',
      attachment: 'http://localhost/po.pdf',
      imei_files: 'http://localhost/imei.xlsx',
      invoice_files: ['http://localhost/invoice.pdf'],
    }),
    QueryExpressInfo: [],
    QueryEDD: {},
    getCustomerInfo: ok({ customer_info: { sap_code: 'SAP-0015', name: 'North Traders' } }),
    getSales: {},
    getVideosList: { video_info: [{ title: 'Ordering in lots', img_src: 'http://localhost/v.png', video_src: 'http://localhost/v.html' }] },
    getOrderConfirm: { order_info: { after_discount_amount: 0 }, carts: [] },
    storeFcmDeviceToken: ok({}),
  } as never);
}

// The signed-in app as the session gate draws it (Settings signs out through it).
function SignedInApp() {
  return (
    <LoginContext.Provider value={{ login: jest.fn(), logout: jest.fn(), authInfo: {}, clearCookie: jest.fn() }}>
      <AppNavigator />
    </LoginContext.Provider>
  );
}

/**
 * Waits 50 ms of real time inside act, so that promises and short timers finish and the state they
 * set is drawn before the test goes on. It would hang under fake timers.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Expects the app to be drawn already, since navigationRef needs a mounted container. The cast is
 * needed because navigate's type pairs one route name with its own params, and here the name is a
 * variable.
 */
async function open(route: keyof RootStackParamList, params?: object) {
  await act(async () => {
    (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
  });
  await settle();
}

// Set again before each test, so the callers find a promise to wait for and a function to
// unsubscribe with, where a bare mock would answer undefined.
beforeEach(() => {
  (registerPushToken as jest.Mock).mockResolvedValue(undefined);
  (listenForegroundMessages as jest.Mock).mockReturnValue(jest.fn());
  (setupNotificationOpenHandling as jest.Mock).mockReturnValue(undefined);
  (fetchVersionManifest as jest.Mock).mockResolvedValue({ version: '1.0.4', url: '', description: [] });
});

describe('every pressable has a name, and no name holds a zero-width break', () => {
  // Every row has its parameters (jest reads a test function with more arguments than the row as
  // one that waits for a done callback).
  // Each with one name the walk must meet, so that it is known to have seen the screen's content.
  const routes: [keyof RootStackParamList, object | undefined, string][] = [
    ['Home', undefined, 'Increase Corvane X1 5G'],
    ['Search', undefined, 'search'],
    ['Address', undefined, 'Warehouse3,NH-48,Vapi,Gujarat396195selected'],
    ['OrderConfirm', undefined, 'Submit Order'],
    ['OrderSuccess', {}, 'View details'],
    ['OrderList', { index: 0 }, `Order Detail: order of ${order.add_time_str}`],
    ['OrderDetail', { orderId: order.id }, 'Download Invoice'],
    ['Logistics', { waybill_list: [{ waybill_id: 'W1' }] }, 'Back'],
    ['DistrubutorDetail', undefined, 'SAP-0015  North Tradersselected'],
    ['CustomerInfo', undefined, 'Back'],
    ['Settings', undefined, 'Log out'],
    ['Operating Bill', undefined, 'Back'],
    ['Video Tutorial', undefined, 'Ordering in lots'],
  ];

  test.each(routes)('%s', async (route, params, expectedName) => {
    serveEverything();
    renderWithStore(<SignedInApp />, makeStore({ global: { userInfo: { zev_pako: 15, zev_Id: 'Z-1' } } }));
    await settle();
    // Home is the navigator's initial route and is on screen already; the other routes are pushed
    // over it.
    if (route !== 'Home') await open(route, params);
    // The screen's content may come a few renders after its reads (the cache tells its screens in batches).
    await waitFor(() => expect(controls().map(({ name }) => name)).toContain(expectedName));
    // Walked again after the wait: controls() answers a snapshot, and the one that satisfied
    // waitFor was thrown away.
    const found = controls();
    expect(faults(found)).toEqual([]);
  });

  test.each(['Cart', 'Mine'] as const)('the %s tab', async (tab) => {
    serveEverything();
    renderWithStore(<SignedInApp />, makeStore({ global: { userInfo: { zev_pako: 15, zev_Id: 'Z-1' } } }));
    await settle();
    // The tabs belong to a navigator nested in the stack's Home route, so Cart is reached as Home
    // with { screen: 'Cart' } and not by its own name.
    await act(async () => {
      (navigationRef.navigate as (name: string, params?: object) => void)('Home', { screen: tab });
    });
    await settle();
    const found = controls();
    expect(found.length).toBeGreaterThan(2);
    expect(faults(found)).toEqual([]);
  });

  test('the layers and pages around the app', async () => {
    renderWithStore(
      <NdcGate>
        <UpdatePrompt visible description={['Faster cart']} onLater={jest.fn()} onUpdate={jest.fn()} />
      </NdcGate>,
      makeStore({ global: { ndcStatus: true, requesting: true } }),
    );
    // Behind the declaration the prompt is out of reach; the declaration itself is named.
    expect(faults(controls())).toEqual([]);
    expect(screen.getByLabelText('"I declare that I don\'t have any pending claims on Corvane except the open tickets."')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    for (const ui of [
      <LoginPage key="login" uri="http://localhost/login" onLoginSuccess={jest.fn()} />,
      <ServerUnreachablePage key="down" address="http://localhost:9400/" onRetry={jest.fn()} />,
      <UpdatePrompt key="prompt" visible description={[]} onLater={jest.fn()} onUpdate={jest.fn()} />,
    ]) {
      // Takes down the previous tree, the declaration gate on the first round, before the next is
      // drawn, so one page's controls are not held against another.
      screen.unmount();
      render(ui);
      const found = controls();
      expect(found.length).toBeGreaterThan(0);
      expect(faults(found)).toEqual([]);
    }
  });

  // Guards the tests above: if the walk stopped recognising pressables or faults() stopped
  // matching, they would go on passing, but this one would fail.
  test('the walk finds what it is for: an unnamed pressable and a broken name', () => {
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    const { Text } = jest.requireActual<typeof import('../../components/Text')>('../../components/Text');
    render(
      <>
        <Pressable accessibilityRole="button" onPress={jest.fn()} />
        <Pressable accessibilityRole="button" onPress={jest.fn()}>
          <Text>{`Ware${ZERO_WIDTH}house`}</Text>
        </Pressable>
      </>,
    );
    // Both are reported in the order they are drawn. The first has neither label nor text, so its
    // name is empty; the second is named by its text, with the break still in it.
    expect(faults(controls())).toEqual(['button named ""', `button named ${JSON.stringify(`Ware${ZERO_WIDTH}house`)}`]);
  });
});

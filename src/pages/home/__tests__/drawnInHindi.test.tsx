/*
 * Draws the states of Home, Search and the shared components in Hindi and fails on app text that
 * is still English. Each case switches the language, draws its state, waits for a landmark text,
 * and then has englishLeft scan the screen, leaving out the texts the case lists as not the app's
 * own. One test draws Home in English first and switches afterwards, which covers the redraw of
 * mounted components. The last group checks messages that are not part of a screen: toasts and the
 * text for a page that failed to load.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { drawnTexts, englishLeft } from '../../../../test/drawnTexts';
import { failsWith, fakeServices } from '../../../../test/fakeServices';
import { goodsItem, tiers } from '../../../../test/factories';
import { backButtonMock, shortToasts } from '../../../../test/platform';
import { makeStore, renderWithStore, type TestStore } from '../../../../test/store';
import { BottomSheet } from '../../../components/BottomSheet';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { OfflineBar } from '../../../components/OfflineBar';
import { PickRow } from '../../../components/PickList';
import { QuantityControl } from '../../../components/QuantityControl';
import { pageLoadFailedText, ServerUnreachablePage } from '../../../components/ServerUnreachable';
import { i18n } from '../../../i18n';
import { listenForegroundMessages, registerPushToken } from '../../../session/push';
import { fetchVersionManifest } from '../../../services/versionManifest';
import { SearchScreen } from '../../search/SearchScreen';
import { HomeScreen } from '../HomeScreen';
import { KeptDataNotice } from '../KeptDataNotice';
import { UpdatePrompt } from '../UpdatePrompt';

jest.mock('../../../session/push');
jest.mock('../../../services/versionManifest');

// The app's own texts of Home, Search and the shared pieces, drawn in Hindi: a text left out of
// the catalogue shows here as English. What the servers send (goods, tags, categories, codes,
// addresses) stays as it comes and is named in each case.

const DEVANAGARI = /[\u0900-\u097F]/;
// Kept in Latin letters in Hindi too: the app's name, the SAP code's name, and the month in the
// kept data's time, whose format is the same in both languages.
const LATIN_NAMES = ['Trelio', 'SAP', 'Dec'];

/**
 * Wraps a body in the envelope of a successful reply. The comma in <T,> keeps the parser of a .tsx
 * file from reading it as a JSX tag.
 */
const ok = <T,>(body: T) => ({ header: { code: 200, desc: '' }, body });
/**
 * Two opposite kinds of goods: x1 has stock, an amount in the cart, price tiers and a tag; c1 has
 * no stock, no amount and no tag.
 */
const x1 = goodsItem({ name: 'Corvane X1', cart_num: 10, stock_num: 120, min_num: 1, tax_amount: 17.1, slab_wise: tiers, tags: [{ tag: '4G' }] });
const c1 = goodsItem({ name: 'Corvane C1', cart_num: 0, stock_num: 0, tags: [] });
const categories = [{ id: 1, name: 'Phones', child: [{ id: 11, name: '5G' }] }];
/**
 * Has to follow the data served below: a new Latin name in the goods or categories would be
 * reported as leftover English until it is added here.
 */
const homeServer = ['Phones', '5G', '4G', 'Corvane X1', 'Corvane C1', 'SAP-0015'];

/**
 * Overrides are spread last and replace replies by method name, so serveHome({ getTagGoods: [] })
 * gives a Home whose category is empty. Call it before rendering, because Home asks for its data
 * on mounting.
 */
function serveHome(overrides: Record<string, unknown> = {}) {
  fakeServices({
    getUserInfo: ok({ zev_pako: 15, zev_Id: 'Z-1' }),
    getNDCStatus: ok({ ndc_approval_status: 0 }),
    getDistrubutorList: [{ distributor_id: 15, sap_code: 'SAP-0015', name: 'North' }],
    getUserAddressList: ok({ list: [] }),
    getCategoryList: categories,
    getTagGoods: [x1, c1],
    ...overrides,
  } as never);
}

const Tab = createBottomTabNavigator();

// One screen in a navigator without a tab bar: the tab titles are not this group's.
function inNavigator(screenComponent: ComponentType, store: TestStore = makeStore()) {
  return renderWithStore(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tab.Screen name="Screen" component={screenComponent} />
      </Tab.Navigator>
    </NavigationContainer>,
    store,
  );
}

/**
 * The async act lets updates that follow from promises finish before the test goes on. The lookup
 * itself does not wait, so the control must already be on screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByLabelText(name)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The same Hindi word is the field's placeholder and the button's text, and the two queries tell
 * them apart. Both need the screen to be in Hindi already.
 */
const searchFor = async (keyword: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('खोजें'), keyword);
  await pressText('खोजें');
};

interface Case {
  /** Draws the screen (already in Hindi) and brings it to the state looked at. */
  draw: () => Promise<void> | void;
  /** A text the state draws: the check ran over the screen's content, not a screen still loading. */
  landmark: string;
  /**
   * Texts allowed to stay in Latin letters: server data, and also what the test itself supplies,
   * such as the typed keyword 'zz' or the question of a dialog.
   */
  server: readonly string[];
}

const noop = () => undefined;

/**
 * In the one-line cases the comma operator runs the serving first and the rendering second, and
 * void drops the render result so that draw returns nothing.
 */
const cases: [string, Case][] = [
  ['Home: the categories, the in-stock view and a goods card with its control', { draw: () => void (serveHome(), inNavigator(HomeScreen)), landmark: 'Corvane X1 की मात्रा', server: homeServer }],
  [
    'Home: the whole list of categories open',
    {
      draw: async () => {
        serveHome();
        inNavigator(HomeScreen);
        // The goods must be there before the press, since press does not wait. The landmark is the
        // closing label, which shows that the panel did open.
        await screen.findByText('Corvane X1');
        await press('सभी कैटेगरी की सूची खोलें');
      },
      landmark: 'सभी कैटेगरी की सूची बंद करें',
      server: homeServer,
    },
  ],
  [
    'Home: the prices by quantity of a goods item',
    {
      draw: async () => {
        serveHome();
        inNavigator(HomeScreen);
        await screen.findByText('सीमित समय का ऑफ़र');
        // The offer text is itself pressed to open the prices by quantity.
        await pressText('सीमित समय का ऑफ़र');
      },
      landmark: 'मात्रा से',
      server: homeServer,
    },
  ],
  ['Home: a category without goods', { draw: () => void (serveHome({ getTagGoods: [] }), inNavigator(HomeScreen)), landmark: 'कोई सामान नहीं मिला', server: homeServer }],
  ['Home: the goods failed', { draw: () => void (serveHome({ getTagGoods: failsWith('http', { status: 500 }) }), inNavigator(HomeScreen)), landmark: 'सामान लोड नहीं हो सका।', server: homeServer }],
  ['Home: the categories failed', { draw: () => void (serveHome({ getCategoryList: failsWith('http', { status: 500 }) }), inNavigator(HomeScreen)), landmark: 'कैटेगरी लोड नहीं हो सकीं।', server: homeServer }],
  ['Home: the account failed', { draw: () => void (serveHome({ getUserInfo: failsWith('http', { status: 500 }) }), inNavigator(HomeScreen)), landmark: 'आपका खाता लोड नहीं हो सका', server: homeServer }],
  [
    'the offline bar and the kept-data notice',
    {
      // Months count from 0, so 11 is December, and the date is built in local time: the notice
      // reads 22 Dec 14:05 in whatever time zone the test runs.
      draw: () =>
        void renderWithStore(
          <>
            <OfflineBar />
            <KeptDataNotice />
          </>,
          makeStore({ app: { keptAt: { categories: new Date(2026, 11, 22, 14, 5).getTime(), goods: {} } } }),
        ),
      landmark: '22 Dec 14:05 तक के दाम और स्टॉक',
      server: [],
    },
  ],
  ['Search: before a search', { draw: () => void (fakeServices(), inNavigator(SearchScreen)), landmark: 'कोई नतीजा नहीं मिला', server: [] }],
  [
    'Search: results',
    {
      draw: async () => {
        fakeServices({ getSearchGoods: [x1] });
        inNavigator(SearchScreen);
        await searchFor('x1');
      },
      landmark: 'Corvane X1 बढ़ाएँ',
      server: ['Corvane X1', '4G', 'x1'],
    },
  ],
  [
    'Search: no results',
    {
      draw: async () => {
        const spies = fakeServices({ getSearchGoods: [] });
        inNavigator(SearchScreen);
        await searchFor('zz');
        // The landmark of this case is also drawn before any search, so it alone would not show
        // that the search ran; waiting for the request does.
        await waitFor(() => expect(spies.getSearchGoods).toHaveBeenCalled());
      },
      landmark: 'कोई नतीजा नहीं मिला',
      server: ['zz'],
    },
  ],
  [
    'Search: the search failed',
    {
      draw: async () => {
        fakeServices({ getSearchGoods: failsWith('http', { status: 500 }) });
        inNavigator(SearchScreen);
        await searchFor('zz');
      },
      landmark: 'खोज पूरी नहीं हो सकी।',
      server: ['zz'],
    },
  ],
  ['the servers out of reach', { draw: () => void render(<ServerUnreachablePage address="http://localhost:9400/" onRetry={noop} />), landmark: 'फिर कोशिश करें', server: ['http://localhost:9400/'] }],
  [
    'a question, a sheet, a pick list entry and the update prompt',
    {
      draw: () =>
        void render(
          <>
            <ConfirmDialog visible text="Delete?" onCancel={noop} onConfirm={noop} />
            <BottomSheet visible onClickClose={noop} />
            <PickRow label="Warehouse 3" chosen onPress={noop} />
            <UpdatePrompt visible description={['Faster cart']} onLater={noop} onUpdate={noop} />
          </>,
        ),
      landmark: 'अभी अपडेट करें',
      // The question is the caller's; the prompt's lines are the version manifest's.
      server: ['Delete?', 'Warehouse 3', 'Faster cart'],
    },
  ],
];

// Home runs its start-up in these cases too, so push and the manifest need working replies.
// Version 1.0.4 raises no update prompt, which keeps the prompt's texts out of the Home cases.
beforeEach(() => {
  jest.mocked(registerPushToken).mockResolvedValue(undefined);
  jest.mocked(listenForegroundMessages).mockReturnValue(jest.fn());
  jest.mocked(fetchVersionManifest).mockResolvedValue({ version: '1.0.4', url: '', description: [] });
});

describe('in Hindi, nothing of the app’s own is left in English', () => {
  closeScreensAfterEach();

  test.each(cases)('%s', async (_name, { draw, landmark, server }) => {
    await act(() => i18n.changeLanguage('hi'));
    await draw();
    await waitFor(() => expect(drawnTexts()).toContain(landmark));
    // englishLeft returns the offending texts, so comparing with an empty list prints them when a
    // case fails.
    expect(englishLeft([...server, ...LATIN_NAMES])).toEqual([]);
  });

  it('redraws a Home already drawn in English when the partner picks Hindi, the goods cards and their amount fields too', async () => {
    serveHome();
    inNavigator(HomeScreen);
    await waitFor(() => expect(drawnTexts()).toContain('Amount of Corvane X1'));
    // Shows that the scan does find English on this very screen, which gives the empty result
    // after the switch its meaning.
    expect(englishLeft(homeServer)).toContain('Has Stock');
    await act(() => i18n.changeLanguage('hi'));
    // Read without waiting: the mounted cards must have redrawn by the time the language change is
    // done, with no new request or remount asked for by the test.
    expect(drawnTexts()).toEqual(expect.arrayContaining(['Corvane X1 की मात्रा', 'Corvane X1 घटाएँ', 'स्टॉक वाले']));
    expect(englishLeft(homeServer)).toEqual([]);
  });
});

describe('in Hindi, the messages of Home, Search and the quantity control', () => {
  closeScreensAfterEach();

  // Each entry does the one thing that brings up a message. The language is already Hindi when it
  // runs, so the controls are looked up by their Hindi names.
  const messages: [string, () => Promise<void>][] = [
    [
      'an empty keyword',
      async () => {
        fakeServices();
        inNavigator(SearchScreen);
        await pressText('खोजें');
      },
    ],
    [
      'an amount that cannot be ordered',
      async () => {
        fakeServices();
        renderWithStore(<QuantityControl item={goodsItem({ name: 'Corvane X1', cart_num: 4, stock_num: 40 })} />);
        const field = screen.getByLabelText('Corvane X1 की मात्रा');
        // 41 is one more than the stock of 40. Typing only changes the field; the amount is put
        // forward by the submit event that follows.
        fireEvent.changeText(field, '41');
        await act(async () => fireEvent(field, 'submitEditing'));
      },
    ],
    [
      'the first back press on Home',
      async () => {
        serveHome();
        inNavigator(HomeScreen);
        // Home must be mounted and drawn before the press, or nothing would be there to answer the
        // back button.
        await screen.findByText('Corvane X1');
        await act(async () => void backButtonMock.press());
      },
    ],
  ];

  test.each(messages)('%s', async (_name, happen) => {
    await act(() => i18n.changeLanguage('hi'));
    await happen();
    // Exactly one message: with none, the next line would have no text to look at, and a second
    // one would otherwise pass unnoticed.
    expect(shortToasts()).toHaveLength(1);
    expect(shortToasts()[0]).toMatch(DEVANAGARI);
  });

  // pageLoadFailedText is a plain function that draws nothing, so the language must be set before
  // the call; the address goes into the sentence unchanged.
  it('says which page of the sign-in site failed to load', async () => {
    await act(() => i18n.changeLanguage('hi'));
    const text = pageLoadFailedText('http://localhost/login');
    expect(text).toContain('http://localhost/login');
    expect(text).toMatch(DEVANAGARI);
  });
});

/*
 * Drives the search screen through its visible controls, with the services faked, and checks what
 * is sent, what is shown and what stays in the query cache. A test types into the field, presses
 * search and then reads the screen, the recorded service calls and the short toasts. Deferred
 * promises hold a reply back until the test lets it land, which makes closing early and
 * overlapping searches repeatable. The query cache lives outside the screen, so the tests that
 * open it twice show whether closing really emptied it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { deferred, fakeServices } from '../../../../test/fakeServices';
import { goodsItem } from '../../../../test/factories';
import { logMock, shortToasts } from '../../../../test/platform';
import { makeStore, renderWithStore } from '../../../../test/store';
import type { GoodsItem } from '../../../services';
import { queryClient } from '../../../services/cache';
import { SearchScreen } from '../SearchScreen';

const Tab = createBottomTabNavigator();

/**
 * Passing the same store to two calls imitates leaving the screen and coming back within one run
 * of the app.
 */
function renderSearch(store = makeStore()) {
  return renderWithStore(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Search" component={SearchScreen} />
      </Tab.Navigator>
    </NavigationContainer>,
    store,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('search'), text);
/**
 * The async `act` lets the promises and state updates set off by the press settle before the next
 * expectation; a deferred reply stays pending all the same.
 */
const pressSearch = () => act(async () => fireEvent.press(screen.getByText('search')));

describe('SearchScreen', () => {
  closeScreensAfterEach();

  it('refuses an empty keyword, and one of blanks only, and starts with "Search results not found"', async () => {
    const spies = fakeServices();
    renderSearch();
    expect(screen.getByText('Search results not found')).toBeTruthy();
    await pressSearch();
    // Three blanks trim to an empty keyword, so this press takes the same refusal as the one
    // before it, and two equal toasts are expected.
    type('   ');
    await pressSearch();
    expect(shortToasts()).toEqual(['Plese input the keyword.', 'Plese input the keyword.']);
    expect(spies.getSearchGoods).not.toHaveBeenCalled();
  });

  it.each(['charger ', '  charger', ' charger  '])('searches for %p without the blanks, which leave the field too; a plus changes the cart from the results', async (typed) => {
    // With none in the cart and a minimum of 2, the first plus goes straight from 0 to 2, which is
    // the amount looked for below.
    const phone = goodsItem({ name: 'Corvane Charger', cart_num: 0, min_num: 2 });
    const spies = fakeServices({ getSearchGoods: [phone], addCartNum: { code: 200, desc: '' }, getCheckoutInfo: { carts: [] } });
    renderSearch();
    type(typed);
    await pressSearch();
    expect(spies.getSearchGoods).toHaveBeenCalledWith({ keyword: 'charger' });
    expect(logMock.info).toHaveBeenCalledWith('keyword:', 'charger');
    // The field itself must change, not only the request: the screen writes the trimmed word back
    // through `setKeyword`.
    expect(screen.getByPlaceholderText('search').props.value).toBe('charger');
    expect(await screen.findByText('Corvane Charger')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText(/^Increase /)));
    // Shown before the server has it; sent once the taps have stopped.
    expect((await screen.findByLabelText(/^Amount of /)).props.value).toBe('2');
    await waitFor(() => expect(spies.addCartNum).toHaveBeenCalledWith({ goods_id: phone.goods_id, num: 2 }));
  });

  it('a failed search ends its busy indicator in a failure whose Try again searches the same keyword', async () => {
    const spies = fakeServices({ getSearchGoods: () => Promise.reject(new Error('The server sent no body for a list')) });
    renderSearch();
    type('note');
    await pressSearch();
    expect(await screen.findByText('The search could not be completed.')).toBeTruthy();
    expect(screen.queryByTestId('screen-busy')).toBeNull();
    // The screen raises no toast of its own for a failed search, only the failure state with its
    // button; this toast comes from the layers below it.
    expect(shortToasts()).toEqual(['Error: :The server sent no body for a list']);

    spies.getSearchGoods.mockImplementation(() => Promise.resolve([goodsItem({ name: 'Corvane Note' })]));
    // Changes the field without pressing search. Try again must still send "note", because it
    // refetches the last keyword searched for and not the current text.
    type('typed since');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Corvane Note')).toBeTruthy();
    expect(spies.getSearchGoods).toHaveBeenLastCalledWith({ keyword: 'note' });
  });

  it('the clear icon empties the field and the keyword; closing empties the results for the next visit', async () => {
    fakeServices({ getSearchGoods: [goodsItem({ name: 'Corvane Lite' })] });
    const store = makeStore();
    const { unmount } = renderSearch(store);
    type('lite');
    fireEvent.press(screen.getByLabelText('clear'));
    expect(screen.getByPlaceholderText('search').props.value).toBe('');
    expect(screen.queryByLabelText('clear')).toBeNull();
    // Pressing search now shows that the clear icon emptied the screen's `keyword` ref too: had
    // only the field been cleared, "lite" would be sent and no toast shown.
    await pressSearch();
    expect(shortToasts()).toEqual(['Plese input the keyword.']);

    type('lite');
    await pressSearch();
    expect(await screen.findByText('Corvane Lite')).toBeTruthy();
    unmount();
    // Matches by key prefix, so an entry left behind by any keyword would fail this.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['getSearchGoods'] })).toEqual([]);
    renderSearch(store);
    expect(screen.getByText('Search results not found')).toBeTruthy();
  });

  it('a reply that lands after the screen closed brings nothing back on the next visit', async () => {
    const late = deferred<GoodsItem[]>();
    fakeServices({ getSearchGoods: () => late.promise });
    const store = makeStore();
    const { unmount } = renderSearch(store);
    type('phone');
    await pressSearch();
    // The not-found text gives way to the spinner while the request is pending, which proves that
    // the search was under way when the screen closed.
    expect(screen.queryByText('Search results not found')).toBeNull();
    unmount();
    // The reply lands after unmounting has removed the query, so there is no cache entry left for
    // the next visit to read.
    await act(async () => late.resolve([goodsItem({ name: 'Corvane Late' })]));
    renderSearch(store);
    expect(screen.getByText('Search results not found')).toBeTruthy();
    expect(screen.queryByText('Corvane Late')).toBeNull();
  });

  it('of two overlapping searches the newer decides the results; the same keyword again asks afresh', async () => {
    const first = deferred<GoodsItem[]>();
    // One answer is taken per call: the held reply for a, then the first and second replies for b.
    // A further request would find the list empty and throw.
    const answers = [() => first.promise, () => Promise.resolve([goodsItem({ name: 'Corvane B' })]), () => Promise.resolve([goodsItem({ name: 'Corvane B2' })])];
    const spies = fakeServices({ getSearchGoods: () => answers.shift()!() });
    renderSearch();
    type('a');
    await pressSearch();
    type('b');
    await pressSearch();
    expect(await screen.findByText('Corvane B')).toBeTruthy();
    // The reply for a arrives last but belongs to the key of a, while the screen now watches the
    // key of b.
    await act(async () => first.resolve([goodsItem({ name: 'Corvane A' })]));
    expect(screen.queryByText('Corvane A')).toBeNull();

    // The field still holds b, so this press repeats the last keyword and goes through `refetch`.
    await pressSearch();
    expect(await screen.findByText('Corvane B2')).toBeTruthy();
    // The whole call list is compared, so a request too many fails the test as surely as one too
    // few.
    expect(spies.getSearchGoods.mock.calls).toEqual([[{ keyword: 'a' }], [{ keyword: 'b' }], [{ keyword: 'b' }]]);
  });
});

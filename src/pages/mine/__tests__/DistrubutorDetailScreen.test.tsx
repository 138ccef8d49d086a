/*
 * Checks the screen on which a partner picks a distributor: the order of its rows, the delayed
 * search, the start of a switch and the load when no list is held. Most tests begin with open(),
 * which stores the list in the cache and holds the first request of a switch unanswered. Results
 * are read both from the drawn rows and from the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServices } from '../../../../test/fakeServices';
import { makeStore } from '../../../../test/store';
import { distributorListQuery } from '../../../models/distrubutor';
import { queryClient } from '../../../services/cache';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { asDrawn } from '../__testutils__/texts';
import { DistrubutorDetailScreen } from '../DistrubutorDetailScreen';

/**
 * Only one name contains "abc", and the distributor that open() makes current stands last, so its
 * move to the top can be seen.
 */
const list = [
  { distributor_id: 4101, sap_code: 'S77', name: 'North Traders' },
  { distributor_id: 4102, sap_code: 'S78', name: 'ABC Mobiles' },
  { distributor_id: 4103, sap_code: 'S79', name: 'Metro Phones' },
];

/**
 * Collects the reject function of each held request, so that a test can end the switch it started.
 */
const held: ((error: Error) => void)[] = [];
/**
 * Gives the row texts in drawn order, found by their code: S7, one digit and a space.
 */
const rows = () => screen.getAllByText(/^S7\d /).map((node) => node.props.children);

/**
 * Draws the screen with 4103 as the current distributor. The list is stored before the drawing, as
 * the screen would otherwise ask for one.
 */
async function open() {
  // The switch a row starts is held at its first step.
  const spies = fakeServices({ getUserAddressList: () => new Promise<never>((_resolve, reject) => held.push(reject)) });
  queryClient.setQueryData(distributorListQuery().queryKey, list);
  const store = makeStore({ global: { userInfo: { zev_pako: 4103, zev_Id: 'ZEV10001' } } });
  const utils = renderScreen(<DistrubutorDetailScreen />, { store, name: 'DistrubutorDetail' });
  // The list came with the start-up: shown at once, and not asked for again.
  await act(async () => undefined);
  expect(spies.getDistrubutorList).not.toHaveBeenCalled();
  return { ...utils, store, spies };
}

// The search delay is measured on a fake clock. The two tests that wait for requests go back to
// the real one as their first step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DistrubutorDetailScreen', () => {
  // The current distributor comes first and the others keep the order of the list: with 4102
  // current, 4101 still stands before 4103.
  test('lists the current distributor first with its mark, and follows a switch', async () => {
    const { store } = await open();
    expect(rows()).toEqual(['S79  Metro Phones', 'S77  North Traders', 'S78  ABC Mobiles']);
    expect(screen.getAllByLabelText('selected')).toHaveLength(1);
    act(() => {
      void store.dispatch({ type: 'global/save', payload: { userInfo: { zev_pako: 4102, zev_Id: 'ZEV10001' } } });
    });
    expect(rows()).toEqual(['S78  ABC Mobiles', 'S77  North Traders', 'S79  Metro Phones']);
  });

  test('typing filters after 200 ms of quiet; the clear mark empties the filter at once', async () => {
    const { store } = await open();
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'ab');
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'abc');
    // One millisecond short of the delay nothing is stored; the next one stores the last text
    // typed, and the lower-case "abc" finds "ABC Mobiles".
    act(() => jest.advanceTimersByTime(199));
    expect(store.state().distrubutor.keyword).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(store.state().distrubutor.keyword).toBe('abc');
    expect(rows()).toEqual(['S78  ABC Mobiles']);

    // The clock is not moved after this press, which shows that clearing does not wait for the
    // delay.
    fireEvent.press(screen.getByLabelText('clear'));
    expect(store.state().distrubutor.keyword).toBe('');
    expect(screen.getByPlaceholderText('search').props.value).toBe('');
    expect(rows()).toHaveLength(3);
  });

  // Covers two leftovers at once: "metro", already in the store, has to be emptied, and "north",
  // still waiting, must not arrive later. The 500 ms go well past the delay of 200.
  test('closing drops a keyword still waiting and leaves the filter empty', async () => {
    const { store, unmount } = await open();
    act(() => {
      void store.dispatch({ type: 'distrubutor/save', payload: { keyword: 'metro' } });
    });
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'north');
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(store.state().distrubutor.keyword).toBe('');
  });

  // Presses the row of 4103, which is already current, and still expects the request for it. The
  // requesting flag stays set for as long as that request is held.
  test('pressing a row, the current one included, starts the switch to it', async () => {
    jest.useRealTimers();
    const { store, spies } = await open();
    fireEvent.press(screen.getByText('S79  Metro Phones', asDrawn));
    await waitFor(() => expect(spies.getUserAddressList).toHaveBeenCalledWith({ distributor: 4103 }));
    expect(store.state().global.requesting).toBe(true);
    // Ended here, so that nothing of it runs on after the test.
    await act(async () => held.splice(0).forEach((reject) => reject(new Error('ended by the test'))));
    await waitFor(() => expect(store.state().global.requesting).toBe(false));
  });

  // Nothing is stored beforehand, so the screen has to load the list itself; the first request
  // fails and the second, by Try again, brings it.
  test('without a list from the start-up it asks for one, busy until it comes, and sets the headers\' distributor', async () => {
    jest.useRealTimers();
    const spies = fakeServices({ getDistrubutorList: () => Promise.reject(new Error('reset')) });
    const store = makeStore({ global: { userInfo: { zev_pako: 4102, zev_Id: 'ZEV10001' } } });
    renderScreen(<DistrubutorDetailScreen />, { store, name: 'DistrubutorDetail' });
    expect(screen.getByTestId('screen-busy')).toBeTruthy();
    expect(await screen.findByText('The distributors could not be loaded.')).toBeTruthy();

    spies.getDistrubutorList.mockResolvedValue(list);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toEqual(['S78  ABC Mobiles', 'S77  North Traders', 'S79  Metro Phones']));
    // The user record names 4102, the second entry, and toBe asks for that very object rather than
    // an equal copy.
    await waitFor(() => expect(store.state().distrubutor.crurrentDistrubutor).toBe(list[1]));
    expect(spies.getDistrubutorList).toHaveBeenCalledTimes(2);
  });
});

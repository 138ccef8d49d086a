/*
 * Drives the address book inside a navigation stack with faked services, from loading and choosing
 * to searching and failing. `open` seeds the goods cache, signs a user in and returns the spies
 * and the store; a test then changes a spy's reply before the tap that causes the next read. The
 * checks compare three things that must move together: the rows drawn, the requests sent and the
 * store's address state. Whether the goods of category 7 are still held tells a choice in the book
 * from one in a search.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { deferred, fakeServices, serviceError } from '../../../../test/fakeServices';
import { logMock, shortToasts } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import { withZeroWidthBreaks } from '../../../components/listHelpers';
import { goodsHeld, goodsQuery } from '../../../models/home';
import type { Envelope, UserAddress } from '../../../services';
import { queryClient } from '../../../services/cache';
import { renderInStack, settleNavigation } from '../../order/__testutils__/renderInStack';
import { AddressScreen } from '../AddressScreen';

/**
 * The address has no blanks, and `selected` stays undefined unless given: addr(3, 'Y') is
 * 'Plot3IndustrialArea' with the check.
 */
const addr = (id: number, selected?: string): UserAddress => ({
  id,
  full_address: `Plot${id}IndustrialArea`,
  consignee_name: `C${id}`,
  consignee_telephone: `9${id}`,
  selected,
});
const reply = (list: UserAddress[]): Envelope<{ list?: UserAddress[] }> => ({ header: { code: 200, desc: '' }, body: { list } });
/**
 * The addresses in the order drawn. Rows hold a zero-width break between characters, so the
 * pattern expects them and the result has them removed. With no row on screen getAllByText throws,
 * so this cannot be used to expect an empty list.
 */
const shownAddresses = () => screen.getAllByText(/^P\u200Bl\u200Bo\u200Bt/).map((node) => String(node.props.children).replace(/\u200B/g, ''));


async function open(list: UserAddress[]) {
  // A search finds address 8 whatever its keyword, which tells its result from the book's rows.
  const spies = fakeServices({ getUserAddressList: reply(list), setSelectedAddress: {}, QueryUserAddressList: reply([addr(8)]) });
  // A category's goods read before: a choice in the book marks them stale, one in a search does not.
  queryClient.setQueryData(goodsQuery(7).queryKey, []);
  const store = makeStore({ global: { userInfo: { zev_pako: 77, zev_Id: 1 } } });
  const utils = renderInStack('Address', AddressScreen, store);
  await settleNavigation();
  return { ...utils, spies };
}

describe('AddressScreen', () => {
  closeScreensAfterEach();

  it('loads the distributor\'s addresses and shows the selected one first, with its check', async () => {
    const { spies } = await open([addr(1), addr(2), addr(3, 'Y'), addr(4), addr(5, 'Y')]);
    expect(spies.getUserAddressList).toHaveBeenCalledWith({ distributor: 77, shop_id: 0, site_id: 10001 });
    // Only the first marked entry is pinned: 3 moves to the top while 5, marked too, keeps its
    // place after 4. Both still carry a check, since a row's check follows its own mark.
    expect(shownAddresses()).toEqual(['Plot3IndustrialArea', 'Plot1IndustrialArea', 'Plot2IndustrialArea', 'Plot4IndustrialArea', 'Plot5IndustrialArea']);
    // A long address without blanks may break between any two characters.
    expect(screen.getByText(withZeroWidthBreaks('Plot3IndustrialArea'))).toBeTruthy();
    expect(screen.getAllByLabelText('selected')).toHaveLength(2);
  });

  it('reads the book afresh on every display, showing the one read before meanwhile', async () => {
    const first = await open([addr(1, 'Y')]);
    first.unmount();
    // Holds the second reply back, so that the list can be looked at while the new read is still
    // on its way.
    const later = deferred<Envelope<{ list?: UserAddress[] }>>();
    first.spies.getUserAddressList.mockImplementation(() => later.promise);
    renderInStack('Address', AddressScreen, first.store);
    await settleNavigation();
    // One request for each display, although the screen both watches the query and dispatches the
    // effect that reads it.
    expect(first.spies.getUserAddressList).toHaveBeenCalledTimes(2);
    expect(shownAddresses()).toEqual(['Plot1IndustrialArea']);
    await act(async () => later.resolve(reply([addr(1), addr(6, 'Y')])));
    // Address 6 is pinned for display only; the store keeps the server's order, 1 before 6.
    await waitFor(() => expect(shownAddresses()).toEqual(['Plot6IndustrialArea', 'Plot1IndustrialArea']));
    // The order confirmation takes its address from the list read last.
    expect(first.store.state().address.addressList).toEqual([addr(1), addr(6, 'Y')]);
  });

  it('a tap chooses the address, the check follows the reloaded list, and only then the goods are read anew', async () => {
    const { spies, store } = await open([addr(1, 'Y'), addr(2)]);
    // The first load has already been answered, so this reply serves the reload after the choice.
    // It moves the mark from 1 to 2, and the check can only follow by reading it.
    spies.getUserAddressList.mockResolvedValue(reply([addr(1), addr(2, 'Y')]));
    await act(async () => fireEvent.press(screen.getByText(withZeroWidthBreaks('Plot2IndustrialArea'))));
    expect(spies.setSelectedAddress).toHaveBeenCalledWith({ id: 2 });
    // The id, never the address with its consignee and phone.
    expect(logMock.info).toHaveBeenCalledWith(2, 'cell item on predded');
    await waitFor(() => expect(shownAddresses()).toEqual(['Plot2IndustrialArea', 'Plot1IndustrialArea']));
    expect(spies.getUserAddressList).toHaveBeenLastCalledWith({ distributor: 77, shop_id: 0, site_id: 10001 });
    expect(store.state().address.addressList).toEqual([addr(1), addr(2, 'Y')]);
    // A choice in the book ends by clearing the goods cache, after its reload has finished.
    expect(goodsHeld(7)).toBe(false);
  });

  it('a choice made in a search reads that search again and leaves the goods', async () => {
    const { spies } = await open([addr(1, 'Y')]);
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'park');
    await act(async () => fireEvent.press(screen.getByText('search')));
    const found = await screen.findByText(withZeroWidthBreaks('Plot8IndustrialArea'));
    spies.QueryUserAddressList.mockResolvedValue(reply([addr(8, 'Y')]));
    await act(async () => fireEvent.press(found));
    expect(spies.setSelectedAddress).toHaveBeenCalledWith({ id: 8 });
    await waitFor(() => expect(screen.getAllByLabelText('selected')).toHaveLength(1));
    // The second call is the reload after the choice. As the store says a search is on, the
    // success handler repeats its keyword and returns before it reaches the book's reload and the
    // clearing of the goods, so the book was read only at opening.
    expect(spies.QueryUserAddressList.mock.calls).toEqual([[{ keyword: 'park' }], [{ keyword: 'park' }]]);
    expect(spies.getUserAddressList).toHaveBeenCalledTimes(1);
    expect(goodsHeld(7)).toBe(true);
  });

  // The two branches of the choice's error handler: a refusal shows the server's own `desc`, any
  // other error goes through showErrorToast, which puts its prefix before the message.
  test.each([
    ['refused', serviceError('refused', { code: 500, desc: 'This address is closed' }), ['This address is closed']],
    ['unanswered', new Error('HTTP 500'), ['Error: :HTTP 500']],
  ])('a %s choice is told, reads nothing again and keeps the check where it was', async (_case, error, toasts) => {
    const { spies } = await open([addr(1, 'Y'), addr(2)]);
    spies.setSelectedAddress.mockRejectedValue(error);
    await act(async () => fireEvent.press(screen.getByText(withZeroWidthBreaks('Plot2IndustrialArea'))));
    // Compares the whole list of toasts, so a second one for the same failure would fail the test.
    expect(shortToasts()).toEqual(toasts);
    expect(spies.getUserAddressList).toHaveBeenCalledTimes(1);
    expect(shownAddresses()).toEqual(['Plot1IndustrialArea', 'Plot2IndustrialArea']);
    expect(goodsHeld(7)).toBe(true);
  });

  it('searches by keyword, clears back to the empty query, and leaving ends the search', async () => {
    const { spies, store } = await open([addr(1)]);
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'park');
    // Typing alone sends nothing; the search button does.
    expect(spies.QueryUserAddressList).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('search')));
    expect(spies.QueryUserAddressList).toHaveBeenCalledWith({ keyword: 'park' });
    expect(store.state().address).toMatchObject({ keyword: 'park', isSearch: true });
    await waitFor(() => expect(shownAddresses()).toEqual(['Plot8IndustrialArea']));

    await act(async () => fireEvent.press(screen.getByLabelText('clear')));
    // Clearing is itself a search with an empty keyword, so a request goes out and the list stays
    // a search result instead of returning to the book.
    expect(spies.QueryUserAddressList).toHaveBeenLastCalledWith({ keyword: '' });
    expect(store.state().address).toMatchObject({ keyword: '', isSearch: false });
    expect(screen.getByPlaceholderText('search').props.value).toBe('');
    expect(screen.queryByLabelText('clear')).toBeNull();

    // Clearing has already reset the store, so a new search is needed for the unmount to have
    // something to end.
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'lake');
    await act(async () => fireEvent.press(screen.getByText('search')));
    expect(store.state().address.isSearch).toBe(true);
    await act(async () => screen.unmount());
    expect(store.state().address).toMatchObject({ keyword: '', isSearch: false });
  });
});

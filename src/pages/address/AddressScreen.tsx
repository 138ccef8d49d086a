/*
 * Lets the user pick an address from a searchable list, with the selected one on top. The list,
 * the keyword and the search flag live in the store: the screen dispatches actions and draws what
 * the store then holds. Loading goes through useLoad, whose failed status puts a retry view in the
 * list's failure slot. A tap only sends the choice; the check mark moves when the store's list
 * comes back with another entry marked 'Y'.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { pinToTop, withZeroWidthBreaks } from '../../components/listHelpers';
import { PickList, PickRow } from '../../components/PickList';
import { ScreenState } from '../../components/ScreenState';
import { useLoad } from '../../components/useLoad';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { isServiceError, type UserAddress } from '../../services';

// Should the server mark several entries, the first of them goes on top.
const isSelected = (entry: UserAddress) => entry.selected === 'Y';

export function AddressScreen() {
  const dispatch = useAppDispatch();
  const addressList = useAppSelector((state) => state.address.addressList);
  const isSearch = useAppSelector((state) => state.address.isSearch);
  const distributor = useAppSelector((state) => state.global.userInfo?.zev_pako);

  // Loaded once per display of the screen; a distributor change elsewhere reloads the list itself.
  const load = useCallback(
    () => dispatch({ type: 'address/getUserAddressList', payload: { distributor, inAddressBook: true } }),
    [dispatch, distributor],
  );
  // Besides the status it gives reload, which the failure view uses for its retry button.
  const book = useLoad(load);

  // The keyword is stored first, then the query is sent with the same keyword in its own payload;
  // neither dispatch is awaited.
  const search = useCallback(
    (keyword: string) => {
      void dispatch({ type: 'address/changeKeyword', payload: { keyword } });
      void dispatch({ type: 'address/queryUserAddressList', payload: { keyword } });
    },
    [dispatch],
  );

  const onClickSearch = useCallback((keyword: string) => search(keyword), [search]);

  // The typed text belongs to PickList, so it has to be emptied through setKeyword. The empty
  // search then resets the store's keyword and sends a query with '', which replaces the narrowed
  // list.
  const onClickClose = useCallback(
    (_keyword: string, setKeyword: (keyword: string) => void) => {
      setKeyword('');
      search('');
    },
    [search],
  );

  // Differs from closing the search in that no query is sent: the field and the stored keyword are
  // emptied, and the list is left as it is.
  const onGoBack = useCallback(
    (_keyword: string, setKeyword: (keyword: string) => void) => {
      setKeyword('');
      void dispatch({ type: 'address/changeKeyword', payload: { keyword: '' } });
    },
    [dispatch],
  );

  // Sends only the entry's id. The catch also keeps a failed choice from becoming an unhandled
  // rejection.
  const choose = useCallback(
    (entry: UserAddress) => {
      // A refused choice is told in the server's words; other failures show the store's toast.
      dispatch({ type: 'address/changeSelectedAddress', payload: { id: entry.id } }).catch((error: unknown) => {
        if (isServiceError(error, 'refused')) toast.short(error.desc ?? '');
      });
      // Runs right after the dispatch without waiting for its outcome, so a choice the server
      // later refuses is logged too.
      log.info(entry.id, 'cell item on predded');
    },
    [dispatch],
  );

  // The list may still be undefined before the first load, hence the empty array. With entries 1,
  // 2, 3 (Y), 4, 5 (Y) the result is 3, 1, 2, 4, 5: one entry moves up and the rest keep their
  // order, though both marked ones get a check.
  const shown = useMemo(() => pinToTop(addressList ?? [], isSelected), [addressList]);

  return (
    <PickList
      search={{ isSearch, onClickSearch, onClickClose, onGoBack }}
      data={shown}
      failure={
        book.status === 'failed' ? (
          <ScreenState status="failed" failureText="The addresses could not be loaded." onRetry={book.reload} />
        ) : undefined
      }
      keyExtractor={(entry, index) => String(entry.id ?? index)}
      renderItem={({ item }) => (
        <PickRow
          label={withZeroWidthBreaks(item.full_address)}
          chosen={isSelected(item)}
          onPress={() => choose(item)}
          style={styles.row}
          textStyle={styles.address}
          checkStyle={styles.check}
          textBreakStrategy="highQuality"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // At least 110 high: a very long address grows its row instead of running out of it.
  row: {
    minHeight: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  address: { flex: 1, fontSize: 14, color: colors.textGrey },
  check: { marginLeft: 12 },
});

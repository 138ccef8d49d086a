import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { pinToTop, withZeroWidthBreaks } from '../../components/listHelpers';
import { PickList, PickRow } from '../../components/PickList';
import { ScreenState } from '../../components/ScreenState';
import { showErrorToast } from '../../app/store';
import { addressListQuery, addressSearchQuery } from '../../models/address';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { isServiceError, services, type UserAddress } from '../../services';
import { useCacheScope } from '../../services/useCacheScope';

// Should the server mark several entries, the first of them goes on top.
const isSelected = (entry: UserAddress) => entry.selected === 'Y';

const noAddresses: UserAddress[] = [];

export function AddressScreen() {
  const { t } = useTranslation('order');
  const dispatch = useAppDispatch();
  const isSearch = useAppSelector((state) => state.address.isSearch);
  const keyword = useAppSelector((state) => state.address.keyword);
  const distributor = useAppSelector((state) => state.global.userInfo?.zev_pako);
  const scope = useCacheScope();
  // What the list shows: the book, or the result of the last search (an empty keyword included).
  const [searched, setSearched] = useState<string | null>(null);
  const book = useQuery({ ...addressListQuery(distributor, true, scope), enabled: searched === null });
  const found = useQuery({ ...addressSearchQuery(searched ?? '', scope), enabled: searched !== null });
  const addresses = searched === null ? book : found;

  // The book is read afresh on every display, through the effect that the order confirmation
  // follows; a distributor change elsewhere reloads the list itself.
  const loadBook = useCallback(
    () => void dispatch({ type: 'address/getUserAddressList', payload: { distributor, inAddressBook: true } }).catch(() => undefined),
    [dispatch, distributor],
  );
  useEffect(loadBook, [loadBook]);

  const search = useCallback(
    (next: string) => {
      setSearched(next);
      void dispatch({ type: 'address/changeKeyword', payload: { keyword: next } });
      void dispatch({ type: 'address/queryUserAddressList', payload: { keyword: next } }).catch(() => undefined);
    },
    [dispatch],
  );

  const onClickSearch = useCallback((next: string) => search(next), [search]);

  const onClickClose = useCallback(
    (_keyword: string, setKeyword: (keyword: string) => void) => {
      setKeyword('');
      search('');
    },
    [search],
  );

  const onGoBack = useCallback(
    (_keyword: string, setKeyword: (keyword: string) => void) => {
      setKeyword('');
      void dispatch({ type: 'address/changeKeyword', payload: { keyword: '' } });
    },
    [dispatch],
  );

  // After the choice the list it was made in is read again, so that its check follows the server.
  const { mutate: select } = useMutation({
    mutationFn: (entry: UserAddress) => services.setSelectedAddress({ id: entry.id }),
    // Nothing reads a finished choice again.
    gcTime: 0,
    onSuccess: async () => {
      // A failed reload is told by the store, as any failed effect.
      if (isSearch) {
        await dispatch({ type: 'address/queryUserAddressList', payload: { keyword } }).catch(() => undefined);
        return;
      }
      setSearched(null);
      await dispatch({ type: 'address/getUserAddressList', payload: { distributor, inAddressBook: true } }).catch(() => undefined);
      void dispatch({ type: 'home/clearGoodsCache' });
    },
    // A refused choice is told in the server's words.
    onError: (error) => (isServiceError(error, 'refused') ? toast.short(error.desc ?? '') : showErrorToast(error)),
  });

  const choose = useCallback(
    (entry: UserAddress) => {
      select(entry);
      log.info(entry.id, 'cell item on predded');
    },
    [select],
  );

  // A search that brought nothing yet (or failed) leaves the list shown before it.
  const [lastShown, setLastShown] = useState(noAddresses);
  if (addresses.data && addresses.data !== lastShown) setLastShown(addresses.data);
  const addressList = addresses.data ?? lastShown;
  const shown = useMemo(() => pinToTop(addressList, isSelected), [addressList]);
  const bookFailed = searched === null && addresses.isError && !addresses.isFetching;

  return (
    <PickList
      search={{ isSearch, onClickSearch, onClickClose, onGoBack }}
      data={shown}
      failure={
        bookFailed ? (
          <ScreenState status="failed" failureText={t('address.loadFailed')} onRetry={loadBook} />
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

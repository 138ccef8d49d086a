/*
 * Lists the distributors that match a search keyword, the current one moved to the top, and lets
 * the user pick another. Typed text goes through a debounce timer into the store's keyword, and
 * that keyword, the cached list and the account's zev_pako together decide the rows. A press on a
 * row only dispatches the change; the screen keeps no selection of its own. Clearing the search,
 * going back and unmounting each drop the waiting timer.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { pinToTop } from '../../components/listHelpers';
import { PickList, PickRow } from '../../components/PickList';
import { ScreenState } from '../../components/ScreenState';
import { distributorListQuery, isDistributor, matchesKeyword } from '../../models/distrubutor';
import type { DistributorRecord } from '../../services';
import { useCacheScope } from '../../services/useCacheScope';
import { useFailureToast } from './useFailureToast';

/**
 * One shared array instead of a new [] per render: the list is a dependency of the memo below,
 * which would otherwise filter again on every render while no data is held.
 */
const noDistributors: DistributorRecord[] = [];

/**
 * Counted from the last change of the text: typing at 0, 150 and 300 ms stores one keyword, at 500
 * ms.
 */
export const KEYWORD_DEBOUNCE_MS = 200;

export function DistrubutorDetailScreen() {
  const { t } = useTranslation('mine');
  const dispatch = useAppDispatch();
  // The list comes with the start-up; when that left none, this screen asks for it itself.
  const distributors = useQuery(distributorListQuery(useCacheScope()));
  useFailureToast(distributors);
  const list = distributors.data ?? noDistributors;
  // The headers show the current distributor's record from the list this screen read.
  useEffect(() => {
    // The time is 0 until a read has succeeded, so nothing is dispatched before there is a list.
    // Each later successful read moves it and dispatches again, even when the records came back
    // the same.
    if (distributors.dataUpdatedAt > 0) void dispatch({ type: 'distrubutor/setCrurrentDistrubutor' });
  }, [dispatch, distributors.dataUpdatedAt]);
  const keyword = useAppSelector((state) => state.distrubutor.keyword);
  const zevPako = useAppSelector((state) => state.global.userInfo?.zev_pako);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const saveKeyword = useCallback(
    (next: string) => void dispatch({ type: 'distrubutor/setKeyword', payload: { keyword: next } }),
    [dispatch],
  );

  const onChangeText = useCallback(
    (text: string) => {
      dropPending();
      pending.current = setTimeout(() => {
        // Null means that no timer is waiting, so the handle is cleared once the timer has fired.
        pending.current = null;
        saveKeyword(text);
      }, KEYWORD_DEBOUNCE_MS);
    },
    [dropPending, saveKeyword],
  );

  const onClickClose = useCallback(
    (_text: string, setKeyword: (text: string) => void) => {
      // The store is emptied at once, without the debounce. Were the timer left running, text
      // typed less than 200 ms earlier would come back as the keyword.
      setKeyword('');
      dropPending();
      saveKeyword('');
    },
    [dropPending, saveKeyword],
  );

  // Leaving ends the search; a keyword still waiting for its debounce is dropped, not stored later.
  const onGoBack = useCallback(() => {
    dropPending();
    saveKeyword('');
  }, [dropPending, saveKeyword]);

  // Covers unmounting by ways that do not pass through onGoBack; it stops the timer but leaves the
  // stored keyword alone.
  useEffect(() => dropPending, [dropPending]);

  // Filtering comes before pinning, so the current distributor heads the list only when it matches
  // the keyword too.
  const shown = useMemo(
    () =>
      pinToTop(
        list.filter((record) => matchesKeyword(record, keyword)),
        (record) => isDistributor(record, zevPako),
      ),
    [list, keyword, zevPako],
  );

  // With no data, a retry goes back to pending and shows busy; a failed read while records are
  // held leaves the list on screen. The position in the key keeps rows distinct if an id occurs
  // twice.
  return (
    <PickList
      search={{ isSearch: keyword, onChangeText, onClickClose, onGoBack }}
      data={shown}
      failure={
        distributors.isError && list.length === 0 ? (
          <ScreenState status={distributors.isFetching ? 'busy' : 'failed'} failureText={t('distributors.failed')} onRetry={() => void distributors.refetch()} />
        ) : distributors.isPending ? (
          <ScreenState status="busy" />
        ) : undefined
      }
      keyExtractor={(record, position) => `${String(record.distributor_id)}-${position}`}
      renderItem={({ item }) => (
        <PickRow
          label={`${item.sap_code ?? ''}  ${item.name ?? ''}`}
          chosen={isDistributor(item, zevPako)}
          onPress={() => void dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: item.distributor_id } })}
          style={styles.row}
          textStyle={styles.rowText}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  rowText: { flex: 1, fontSize: 14, color: colors.textGrey, textAlign: 'justify' },
});

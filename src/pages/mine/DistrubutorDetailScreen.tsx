/*
 * Lets the user search the distributor list and switch to another distributor. List and keyword
 * live in the store, and the rows are derived from both. Typed text reaches the store after a
 * short pause through a single timer, and that timer has to be cancelled before the keyword is
 * cleared, or the old text would be stored after the clearing. Pressing a row dispatches
 * changeDistributor with that record's id.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { pinToTop } from '../../components/listHelpers';
import { PickList, PickRow } from '../../components/PickList';
import { ScreenState } from '../../components/ScreenState';
import { useLoad } from '../../components/useLoad';
import { isDistributor, matchesKeyword } from '../../models/distrubutor';

/**
 * Milliseconds of quiet after the last keystroke before the keyword is stored and the list is
 * filtered again.
 */
export const KEYWORD_DEBOUNCE_MS = 200;

export function DistrubutorDetailScreen() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.distrubutor.distrubutorList);
  const keyword = useAppSelector((state) => state.distrubutor.keyword);
  const zevPako = useAppSelector((state) => state.global.userInfo?.zev_pako);
  // Handle of the one waiting keyword timer, or null when none waits. A ref keeps it across
  // renders without causing one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The list comes with the start-up; when that left none, this screen asks for it itself.
  const hadList = useRef(list.length > 0);
  // Resolves at once when the list was filled at mount; otherwise a reload dispatches the request
  // again, since the ref keeps its first value.
  const loadList = useCallback(async () => {
    if (hadList.current) return;
    await dispatch({ type: 'distrubutor/getDistrubutorList', payload: {} });
  }, [dispatch]);
  const distributors = useLoad(loadList);

  // Can be called with no timer waiting. Its identity never changes, so the unmount effect below
  // does not run its cleanup between renders.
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
      // Each keystroke restarts the wait: with changes at 0, 100 and 150 ms, one save happens, at
      // 350 ms, with the last text.
      dropPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        saveKeyword(text);
      }, KEYWORD_DEBOUNCE_MS);
    },
    [dropPending, saveKeyword],
  );

  const onClickClose = useCallback(
    (_text: string, setKeyword: (text: string) => void) => {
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

  // The function is returned as the effect's cleanup, so unmounting by any route cancels the
  // timer, not just going back through the search bar.
  useEffect(() => dropPending, [dropPending]);

  // Filtering comes before pinning, so the current distributor is listed just when it matches the
  // keyword too.
  const shown = useMemo(
    () =>
      pinToTop(
        list.filter((record) => matchesKeyword(record, keyword)),
        (record) => isDistributor(record, zevPako),
      ),
    [list, keyword, zevPako],
  );

  // A failed load is shown only while the list is empty. The row key includes the position because
  // a distributor_id that occurs twice would otherwise give two equal keys.
  return (
    <PickList
      search={{ isSearch: keyword, onChangeText, onClickClose, onGoBack }}
      data={shown}
      failure={
        distributors.status === 'failed' && list.length === 0 ? (
          <ScreenState status="failed" failureText="The distributors could not be loaded." onRetry={distributors.reload} />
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

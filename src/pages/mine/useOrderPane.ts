import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useCacheScope } from '../../services/useCacheScope';
import { mergeOrderPages, orderHistoryQuery } from './orderPaging';

/** The order history of one status tab as its pane shows it, paged as the list's end comes near. */
export function useOrderPane(status: number) {
  // The day of the pane's first read; its later pages ask up to the same day.
  const [today] = useState(() => new Date());
  const history = useInfiniteQuery(orderHistoryQuery(status, today, useCacheScope()));
  const { data, hasNextPage, isFetching, isFetchNextPageError, fetchNextPage, refetch } = history;
  const orders = useMemo(() => mergeOrderPages(data?.pages ?? []), [data]);

  // One request in flight at most; a page that failed is asked for again.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  const retry = useCallback(() => {
    if (isFetching) return;
    void (data ? fetchNextPage({ cancelRefetch: false }) : refetch());
  }, [data, isFetching, fetchNextPage, refetch]);

  return {
    orders,
    loading: !data && (history.isPending || isFetching),
    failedFirst: history.isError && !data,
    failedNext: isFetchNextPageError,
    finished: data !== undefined && !hasNextPage,
    onEndReached,
    retry,
  };
}

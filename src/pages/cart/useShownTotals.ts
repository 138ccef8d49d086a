import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { checkoutQuery, NO_TOTALS } from '../../models/cartList';
import type { CheckoutInfo } from '../../services';
import type { Scope } from '../../services/cache';

/**
 * The totals of the checked lines, read from their query (asked for by `cart/getCheckoutInfo`):
 * while the totals of new marks are on their way or have failed, the last ones shown stay, never
 * across distributors.
 */
export function useShownTotals(cartids: string | 0, at: Scope): CheckoutInfo {
  const totals = useQuery({
    ...checkoutQuery(cartids, at),
    // On screen only while failed, so that the cache reads it again when the connection comes back.
    enabled: (query) => query.state.status === 'error',
    retryOnMount: false,
  });
  const [last, setLast] = useState<{ info?: CheckoutInfo; at: Scope }>({ at });
  if (totals.data !== undefined && totals.data !== last.info) setLast({ info: totals.data, at });
  const kept = last.at.user === at.user && last.at.distributor === at.distributor ? last.info : undefined;
  return totals.data ?? kept ?? NO_TOTALS;
}

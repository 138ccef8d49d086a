import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { ScreenState } from '../../components/ScreenState';
import { goodsQuery, inStock } from '../../models/home';
import { KeptDataNotice } from './KeptDataNotice';
import { ProductList } from './ProductList';
import type { Chosen } from './useShownGoods';

export interface ShownGoodsProps {
  chosen: Chosen;
  /** A category read before, in its short wait. */
  held: boolean;
  onRefresh: () => void;
}

/**
 * The goods area for one choice of a category: drawn anew for each (its parent keys it by the
 * choice), so that it never reads by itself what the choice already asked for or saw fail. Its
 * query stays on screen, so a failed read comes back by itself with the connection.
 */
export function ShownGoods({ chosen, held, onRefresh }: ShownGoodsProps) {
  const { t } = useTranslation('home');
  const { tag, at, since } = chosen;
  const query = useQuery({ ...goodsQuery(tag, at), enabled: tag !== 0, retryOnMount: false, select: tag < 0 ? inStock : undefined });
  if (query.status === 'error' && query.fetchStatus === 'idle' && query.errorUpdatedAt >= since) {
    return <ScreenState status="failed" failureText={t('goods.failed')} retryLabel={t('goods.refresh')} onRetry={onRefresh} />;
  }
  const busy = held || query.fetchStatus === 'fetching' || (tag !== 0 && query.status === 'pending');
  return (
    <>
      <KeptDataNotice />
      <ProductList goods={busy ? undefined : query.data} busy={busy} onRefresh={onRefresh} />
    </>
  );
}

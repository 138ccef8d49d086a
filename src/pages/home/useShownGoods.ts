import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../models';
import { goodsHeld, goodsQuery } from '../../models/home';
import { log } from '../../platform/log';
import { cacheScope, NOBODY, queryClient, type Scope } from '../../services/cache';

/** How long a category already read waits before it shows (the same pause as a short request). */
export const HELD_MS = 200;

export interface Chosen {
  tag: number;
  /** Whose goods: the scope of the moment it was chosen. */
  at: Scope;
  /** When it was chosen: a failure from before belongs to an earlier look at it. */
  since: number;
  /** Counts the choices: each is drawn anew. */
  turn: number;
}

/** Whether the read of the chosen category failed since it was chosen (and none runs now). */
export function failedSince({ tag, at, since }: Chosen): boolean {
  const state = queryClient.getQueryState(goodsQuery(tag, at).queryKey);
  return state !== undefined && state.status === 'error' && state.fetchStatus === 'idle' && state.errorUpdatedAt >= since;
}

/**
 * The category whose goods Home shows: the one chosen last, whatever replies come in for earlier
 * ones (they fill the cache). A category read before shows after a short wait without a request
 * (`held` meanwhile); one not read, or asked to refresh, is read.
 */
export function useShownGoods() {
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState<Chosen>({ tag: 0, at: NOBODY, since: 0, turn: 0 });
  const [held, setHeld] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const choose = useCallback(
    (tag: number, refresh = false) => {
      if (!tag || !Number.isFinite(tag)) return;
      const at = cacheScope.get();
      clearTimeout(holdTimer.current);
      const hold = !refresh && goodsHeld(tag, at);
      if (hold) {
        log.info('use cache....');
        holdTimer.current = setTimeout(() => setHeld(false), HELD_MS);
      } else {
        void dispatch({ type: 'home/getProductItemList', payload: refresh ? { tag_id: tag, forceRequest: true } : { tag_id: tag } });
      }
      setHeld(hold);
      setChosen((before) => ({ tag, at, since: Date.now(), turn: before.turn + 1 }));
      dispatch({ type: 'home/setCurrentTag', payload: { currentTag: tag } });
    },
    [dispatch],
  );

  const refresh = useCallback(() => choose(chosen.tag, true), [choose, chosen.tag]);
  return { chosen, held, choose, refresh };
}

import { goodsListeners } from './perGoods';
import type { PendingCartChange } from './types';

// Cart changes on their way, by goods id, outside the model store: a tap records its goods' change
// here and calls that goods' listeners only (its amount fields), not every subscriber of the store.

const changes: Record<string, PendingCartChange> = {};
const listeners = goodsListeners();

/** Every change on its way (a live view: read it, never keep it). */
export const pendingChanges = (): Readonly<Record<string, PendingCartChange>> => changes;

export const pendingChange = (goodsId: string): PendingCartChange | undefined => changes[goodsId];

/** Records the goods' change on its way (null: none any more) and tells that goods' listeners. */
export function setPendingChange(goodsId: string, change: PendingCartChange | null): void {
  const before = changes[goodsId];
  if (change) changes[goodsId] = change;
  else if (before) delete changes[goodsId];
  else return;
  if (before?.target === change?.target && before?.confirmed === change?.confirmed) return;
  listeners.call(goodsId);
}

/** Calls the listener when the goods' change on its way is recorded, moved or gone. */
export function subscribePending(goodsId: string, listener: () => void): () => void {
  return listeners.add(goodsId, listener);
}

/** For tests: no change on its way. */
export function resetPendingForTests(): void {
  for (const goodsId of Object.keys(changes)) delete changes[goodsId];
}

/** A set of listeners for each goods id, called for one goods at a time. */
export function goodsListeners() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    add(goodsId: string, listener: () => void): () => void {
      let own = listeners.get(goodsId);
      if (!own) {
        own = new Set();
        listeners.set(goodsId, own);
      }
      own.add(listener);
      return () => {
        own.delete(listener);
        if (own.size === 0 && listeners.get(goodsId) === own) listeners.delete(goodsId);
      };
    },
    call(goodsId: string): void {
      for (const listener of [...(listeners.get(goodsId) ?? [])]) listener();
    },
    ids: (): string[] => [...listeners.keys()],
    get size(): number {
      return listeners.size;
    },
  };
}

/**
 * Listeners by goods id over a source that changes as a whole (one entry of the query cache): at
 * each change only the goods whose own value moved are called, so that a change of one goods runs
 * nothing of the other cards on screen. The source is followed while anyone listens.
 */
export function perGoods<T>(read: () => T, valueOf: (data: T, goodsId: string) => unknown, follow: (changed: () => void) => () => void) {
  const listeners = goodsListeners();
  let seen: T;
  let stop: (() => void) | null = null;

  const changed = () => {
    const now = read();
    if (Object.is(now, seen)) return;
    const before = seen;
    seen = now;
    for (const goodsId of listeners.ids()) {
      if (!Object.is(valueOf(before, goodsId), valueOf(now, goodsId))) listeners.call(goodsId);
    }
  };

  return function subscribe(goodsId: string, listener: () => void): () => void {
    if (!stop) {
      seen = read();
      stop = follow(changed);
    }
    const remove = listeners.add(goodsId, listener);
    return () => {
      remove();
      if (listeners.size === 0 && stop) {
        stop();
        stop = null;
      }
    };
  };
}

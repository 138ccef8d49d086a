import { hashKey, QueryClient, queryOptions } from '@tanstack/react-query';

import { services, type ParamsOf, type ResultOf } from './index';
import type { OperationTable, ReadName } from './operations';
import type { UserInfo } from './types';

// Server data lives in one query cache. A read operation is one query whose key is the
// operation's name and parameters plus the user and distributor it was asked for, so that no
// distributor ever sees another's cart or prices, and everything of a user can go at once.

/** Whose data the cache is reading now. */
export interface Scope {
  user: string;
  distributor: string;
}

/** Before the user record is read: the record itself is asked for under this scope. */
export const NOBODY: Scope = { user: '', distributor: '' };

let scope: Scope = NOBODY;
const listeners = new Set<() => void>();

export const cacheScope = {
  get: (): Scope => scope,
  set(next: Scope): void {
    if (next.user === scope.user && next.distributor === scope.distributor) return;
    scope = next;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The scope a user record names; null when it names no account or no distributor. */
export function scopeOfUser(user: Pick<UserInfo, 'zev_Id' | 'zev_pako'> | undefined | null): Scope | null {
  if (!user || typeof user !== 'object') return null;
  const { zev_Id: id, zev_pako: distributor } = user;
  if (id === undefined || id === null || id === '' || distributor === undefined || distributor === null) return null;
  return { user: String(id), distributor: String(distributor) };
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The cache adds no behaviour of its own: nothing is retried, nothing is read again because a
 * window got focus or a screen mounted (a screen asks when it wants fresh data), and nothing a
 * screen shows is collected. Requests are sent whatever the device says of its connection: the
 * request itself finds out, and its failure is what the screen shows.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: 7 * DAY,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

type Params<N extends ReadName> = ParamsOf<OperationTable[N]>;
type Result<N extends ReadName> = ResultOf<OperationTable[N]>;

/** The key of a read: `[name, params, user, distributor]`. */
export function readKey<N extends ReadName>(name: N, params: Params<N>, at: Scope = scope) {
  return [name, (params ?? {}) as Params<N> & object, at.user, at.distributor] as const;
}

/** The query of a read operation, made from its row of the operation table. */
export function readQuery<N extends ReadName>(name: N, params: Params<N>, at: Scope = scope) {
  return queryOptions({
    queryKey: readKey(name, params, at),
    queryFn: () => (services[name] as (p: Params<N>) => Promise<Result<N>>)(params),
  });
}

/** The app's own entries kept beside the server's data, scoped the same way. */
export type LocalName = 'cart/amounts' | 'cart/queue';
export function localKey(name: LocalName, at: Scope = scope) {
  return [name, {}, at.user, at.distributor] as const;
}

// Every card and row reads the local entries at each change of the store: their keys are hashed
// once per scope, not at each read.
const localHashes = new Map<LocalName, { scope: Scope; hash: string }>();

/** The data of one of the app's own entries for the current user and distributor. */
export function localData<T>(name: LocalName): T | undefined {
  let hashed = localHashes.get(name);
  if (hashed?.scope !== scope) {
    hashed = { scope, hash: hashKey(localKey(name, scope)) };
    localHashes.set(name, hashed);
  }
  return queryClient.getQueryCache().get(hashed.hash)?.state.data as T | undefined;
}

/** Calls the listener when one of the app's own entries may have changed: written, or the scope changed. */
export function subscribeLocal(name: LocalName, listener: () => void): () => void {
  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.query.queryKey[0] === name) listener();
  });
  const stopScope = cacheScope.subscribe(listener);
  return () => {
    stopCache();
    stopScope();
  };
}

/** What the device keeps to open on without a connection (never a cookie or the sign-in site's). */
export const KEPT: readonly string[] = ['getUserInfo', 'getCategoryList', 'getTagGoods', 'getCartList', 'getZevBeanBalance', 'cart/amounts', 'cart/queue'];

/** For tests: an empty cache and nobody's scope. */
export function resetCacheForTests(): void {
  queryClient.clear();
  scope = NOBODY;
}

import type { Query } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { log } from '../platform/log';
import { deviceStorage } from '../platform/storage';
import { cacheScope, KEPT, NOBODY, queryClient, readKey, scopeOfUser, type Scope } from './cache';
import { offline } from './index';
import type { Envelope, UserInfo } from './types';

// What the device keeps to open in a dead zone: the kept reads of the query cache (the user
// record, the category tree, the goods of each category seen, the last cart and cash balance,
// the app's own cart entries), for one user, in one blob. The distributor is in each query's key.
// Only these replies' bodies are written: never a cookie or anything of the sign-in site.

export const CACHE_PREFIX = 'trelio.cache/';
// What an older version of the app kept, key by key: it goes at the first chance.
const LEGACY_PREFIX = 'trelio.kept/';
const DAY = 24 * 60 * 60 * 1000;
// As long as the cache keeps a query nobody shows: what is older would be dropped on restoring.
const MAX_AGE = 7 * DAY;
const THROTTLE_MS = 1_000;

export const cacheKeyOf = (user: string) => `${CACHE_PREFIX}${encodeURIComponent(user)}`;

const isKept = (name: unknown) => typeof name === 'string' && KEPT.includes(name);

type UserReply = Envelope<UserInfo> | undefined;

/** The account a user record names, when it is a good one. */
const userOfReply = (reply: unknown) => scopeOfUser((reply as UserReply)?.body)?.user ?? null;

/**
 * Whether a query goes into the user's blob: a successful kept read asked for that user, or the
 * user record (asked before anyone is known) when it names that user.
 */
export function keepsQuery(query: Pick<Query, 'queryKey' | 'state'>, user: string): boolean {
  const [name, , owner] = query.queryKey as readonly unknown[];
  if (query.state.status !== 'success' || !isKept(name)) return false;
  if (name === 'getUserInfo') return owner === NOBODY.user && userOfReply(query.state.data) === user;
  return owner === user;
}

// Writes still on their way: a session's end waits for them, or they would put the blob back.
const writes = new Set<Promise<void>>();
// The user whose blob is written now; null while nobody's is (signed out, before a user record).
let keeping: string | null = null;
let stopSaving: (() => void) | null = null;
// Set while the app runs on the blob it restored, with the servers out of reach.
let restoredFor: string | null = null;
const restoredListeners = new Set<() => void>();

function persisterFor(user: string): Persister {
  const key = cacheKeyOf(user);
  return createAsyncStoragePersister({
    key,
    throttleTime: THROTTLE_MS,
    // A full device gives up the data loaded longest ago for the newer.
    retry: removeOldestQuery,
    storage: {
      getItem: (name) => deviceStorage.getItem(name),
      setItem(name, value) {
        // A save throttled before the session ended, or before another user signed in, is dropped.
        if (keeping !== user) return Promise.resolve();
        const write = deviceStorage.setItem(name, value);
        const tracked = write.catch(() => undefined);
        writes.add(tracked);
        void tracked.finally(() => writes.delete(tracked));
        return write;
      },
      removeItem: (name) => deviceStorage.removeItems([name]),
    },
  });
}

async function storedKeys(): Promise<string[]> {
  try {
    return await deviceStorage.keys();
  } catch {
    return [];
  }
}

/** Writes the cache's kept reads of `user` from now on; whatever another user left goes. */
export function keepFor(user: string): void {
  if (keeping === user) return;
  stopSaving?.();
  stopSaving = null;
  keeping = user;
  const own = cacheKeyOf(user);
  void (async () => {
    // The device keeps one user's data: whoever signed in before leaves nothing behind.
    const others = (await storedKeys()).filter((key) => (key.startsWith(CACHE_PREFIX) && key !== own) || key.startsWith(LEGACY_PREFIX));
    if (others.length > 0) await deviceStorage.removeItems(others);
  })().catch(() => log.warn('kept data of another user not deleted'));
  const options = {
    queryClient,
    persister: persisterFor(user),
    dehydrateOptions: { shouldDehydrateQuery: (query: Query) => keepsQuery(query, user), shouldDehydrateMutation: () => false },
  };
  // Cart changes still waiting from a run that ended offline come back first: the first save
  // below would otherwise write the blob without them.
  void adoptWaitingChanges(user)
    .catch(() => log.warn('waiting cart changes not read'))
    .then(() => {
      if (keeping !== user) return;
      stopSaving = persistQueryClientSubscribe(options);
      // What the cache holds already (the replies that came before the user record) is kept at once.
      void persistQueryClientSave(options).catch(() => log.warn('kept data not written'));
    });
}

/**
 * The waiting cart changes of `user` that the blob holds, put into the cache where it holds none
 * for that user and distributor. Only they come back on a start with the servers: everything else
 * the blob holds is read afresh.
 */
async function adoptWaitingChanges(user: string): Promise<void> {
  const text = await deviceStorage.getItem(cacheKeyOf(user));
  if (!text) return;
  const blob = JSON.parse(text) as PersistedClient | null;
  for (const query of blob?.clientState?.queries ?? []) {
    const [name, , owner] = query.queryKey as readonly unknown[];
    if (name !== 'cart/queue' || owner !== user || !Array.isArray(query.state.data) || query.state.data.length === 0) continue;
    if (queryClient.getQueryData(query.queryKey) !== undefined) continue;
    queryClient.setQueryData(query.queryKey, query.state.data, { updatedAt: query.state.dataUpdatedAt });
  }
}

// Each user record names whose data the cache reads now: its blob follows.
cacheScope.subscribe(() => {
  const { user } = cacheScope.get();
  if (user !== NOBODY.user) keepFor(user);
});

function stopKeeping(): void {
  stopSaving?.();
  stopSaving = null;
  keeping = null;
}

/**
 * The session ended, whichever way: nothing kept stays on the device. Every blob goes, not only the
 * one of the user known now: after a failed user record the app may not know whose data it holds.
 * Nobody's scope from now on, until a user record names one.
 */
export async function forgetKept(): Promise<void> {
  stopKeeping();
  cacheScope.set(NOBODY);
  await Promise.allSettled([...writes]);
  const keys = (await storedKeys()).filter((key) => key.startsWith(CACHE_PREFIX) || key.startsWith(LEGACY_PREFIX));
  if (keys.length > 0) await deviceStorage.removeItems(keys);
}

/** The user record the blob of `user` opens on, if it holds one and the category tree it shows. */
function restoredUser(user: string): UserInfo | null {
  const reply = queryClient.getQueryData<UserReply>(readKey('getUserInfo', {}, NOBODY));
  const scope = scopeOfUser(reply?.body);
  if (!reply?.body || !scope || scope.user !== user) return null;
  return queryClient.getQueryData(readKey('getCategoryList', undefined, scope)) === undefined ? null : reply.body;
}

/**
 * A start without the servers: fills the cache from the blob the device kept and answers the
 * user record it opens on, or null when there is nothing to open on.
 */
export async function restoreKept(): Promise<UserInfo | null> {
  if (restoredFor !== null) return restoredUser(restoredFor);
  const blobs: { user: string; at: number }[] = [];
  for (const key of await storedKeys()) {
    if (!key.startsWith(CACHE_PREFIX)) continue;
    try {
      const blob = JSON.parse((await deviceStorage.getItem(key)) ?? 'null') as PersistedClient | null;
      if (blob && typeof blob.timestamp === 'number') blobs.push({ user: decodeURIComponent(key.slice(CACHE_PREFIX.length)), at: blob.timestamp });
    } catch {
      // Unreadable: the restore below never picks it.
    }
  }
  const newest = blobs.sort((a, b) => b.at - a.at)[0];
  if (!newest) return null;
  try {
    await persistQueryClientRestore({ queryClient, persister: persisterFor(newest.user), maxAge: MAX_AGE });
  } catch {
    return null;
  }
  const user = restoredUser(newest.user);
  if (!user) {
    queryClient.clear();
    return null;
  }
  // The restored record names whose data the cache reads, before any screen asks for it.
  cacheScope.set(scopeOfUser(user)!);
  setRestored(newest.user);
  return user;
}

/**
 * The servers answer again: the restored data is old, the new start reads afresh what it shows.
 * It stays in the cache, marked stale, and so in the blob until fresher replies replace it: a
 * connection lost again soon still finds what the device had kept.
 */
export function leaveRestored(): void {
  if (restoredFor === null) return;
  setRestored(null);
  void queryClient.invalidateQueries({ refetchType: 'none' });
}

function setRestored(user: string | null): void {
  if (restoredFor === user) return;
  restoredFor = user;
  for (const listener of restoredListeners) listener();
}

offline.decideWith(() => restoredFor !== null);

/** Whether the app runs on what it restored from the device, with the servers out of reach. */
export const onRestoredCache = {
  get: (): boolean => restoredFor !== null,
  subscribe(listener: () => void): () => void {
    restoredListeners.add(listener);
    return () => restoredListeners.delete(listener);
  },
};

/** When each part shown on a run on restored data was loaded: what the app shows as "as of". */
export interface KeptTimes {
  categories: number;
  /** By base category id. */
  goods: Record<number, number>;
}

export function keptTimes(at: Scope = cacheScope.get()): KeptTimes {
  const categories = queryClient.getQueryState(readKey('getCategoryList', undefined, at))?.dataUpdatedAt ?? 0;
  const goods: Record<number, number> = {};
  for (const query of queryClient.getQueryCache().findAll({ queryKey: ['getTagGoods'] })) {
    const [, params, user, distributor] = query.queryKey as readonly [string, { tag_id?: unknown }, string, string];
    const tag = Math.abs(Number(params?.tag_id));
    if (user !== at.user || distributor !== at.distributor || !(tag > 0) || query.state.status !== 'success') continue;
    goods[tag] = Math.max(goods[tag] ?? 0, query.state.dataUpdatedAt);
  }
  return { categories, goods };
}

/**
 * The first user record after sign-in names whose replies came before it: the kept reads asked
 * for nobody yet (a start asks for the category tree beside the user record) are filed under it.
 */
export function adoptUnscoped(at: Scope): void {
  for (const query of queryClient.getQueryCache().findAll({ predicate: (q) => q.queryKey[2] === NOBODY.user })) {
    const [name, params] = query.queryKey as readonly [string, object];
    if (name === 'getUserInfo' || !isKept(name) || query.state.status !== 'success') continue;
    const key = [name, params, at.user, at.distributor];
    if (queryClient.getQueryData(key) !== undefined) continue;
    queryClient.setQueryData(key, query.state.data, { updatedAt: query.state.dataUpdatedAt });
  }
}

/** For tests: nobody's blob written, nothing restored. */
export function resetPersistForTests(): void {
  stopKeeping();
  restoredFor = null;
}

// The stores made by the running test (test/store.tsx registers each one). Kept apart from
// test/store.tsx so that test/setup.ts can wait for them without loading the app's modules first.

interface WatchedStore {
  whenIdle(): Promise<void>;
}

const made = new Set<WatchedStore>();
// Taken before any test can install jest's fake timers.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;
// Jest's modern fake timers mark what they install with their clock; the legacy ones are mocks.
const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

export function watchStore(store: WatchedStore): void {
  made.add(store);
}

function idle(store: WatchedStore, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = realSetTimeout(resolve, limitMs);
    void store.whenIdle().then(() => {
      realClearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Waits until no effect runs in the stores the ending test made, so that none of its work lands in
 * the next test: a cart change re-reads the totals and holds the overlay 500 ms longer, and a
 * failure found then was shown as a toast in whatever test ran by that time. Under fake timers the
 * work is frozen and dies with the test; a run kept waiting on purpose is given up after a while.
 */
export async function settleStores(limitMs = 3_000, first: readonly WatchedStore[] = []): Promise<void> {
  const stores = [...made];
  made.clear();
  if (fakeTimers()) return;
  // Work that runs beside the stores (the cart changes) first: what follows it runs in a store.
  await Promise.all(first.map((source) => idle(source, limitMs)));
  await Promise.all(stores.map((store) => idle(store, limitMs)));
}

interface MutatingClient {
  isMutating(): number;
  getMutationCache(): { subscribe(listener: () => void): () => void };
}

/** The query client's mutations as a source to wait for: idle once none is running. */
export function mutationsOf(client: MutatingClient): WatchedStore {
  return {
    whenIdle: () =>
      new Promise<void>((resolve) => {
        if (client.isMutating() === 0) return resolve();
        const stop = client.getMutationCache().subscribe(() => {
          if (client.isMutating() > 0) return;
          stop();
          resolve();
        });
      }),
  };
}

/**
 * Cart changes still on their way as a source to wait for: a tap's run waits for the quiet after
 * it before it even becomes a mutation, so a test that ends just after a tap would otherwise leave
 * its request to go out after the test, without its fakes. Idle once none is left.
 */
export function pendingOf(changes: () => Readonly<Record<string, unknown>>, limitMs = 3_000): WatchedStore {
  return {
    whenIdle: () =>
      new Promise<void>((resolve) => {
        const until = Date.now() + limitMs;
        const look = () => {
          if (Object.keys(changes()).length === 0 || Date.now() > until) resolve();
          else realSetTimeout(look, 10);
        };
        look();
      }),
  };
}

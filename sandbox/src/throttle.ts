/** Failed sign-ins are counted over this window. */
export const THROTTLE_WINDOW_MS = 10 * 60_000;
/** Failures of one account from one address within the window before that pair's attempts wait. */
export const PAIR_FREE_FAILURES = 5;
/** Failures from one address, over any accounts, within the window before its attempts wait. */
export const ADDRESS_FREE_FAILURES = 20;
/** Failures of one account, from any addresses, within the window before every attempt for it is slowed. */
export const ACCOUNT_SLOW_FAILURES = 20;
/** How long an attempt for such an account is held before its password is checked. */
export const ACCOUNT_SLOW_MS = 1_000;
const FIRST_DELAY_MS = 30_000;
const MAX_DELAY_MS = THROTTLE_WINDOW_MS;
/** Above this many keys the least recently failed go, unless they hold a wait or a slow-down. */
const MAX_KEYS = 10_000;

type Kind = 'pair' | 'address' | 'account';
const THRESHOLD: Record<Kind, number> = { pair: PAIR_FREE_FAILURES, address: ADDRESS_FREE_FAILURES, account: ACCOUNT_SLOW_FAILURES };
// Only the latest failures of a key matter: enough to reach its threshold and the longest delay.
const KEPT = Math.max(...Object.values(THRESHOLD)) + 16;

const keyOf = (kind: Kind, value: string) => `${kind}\u0000${value}`;
const kindOf = (key: string) => key.slice(0, key.indexOf('\u0000')) as Kind;

/**
 * Wrong passwords make further sign-ins wait, without letting anybody lock an account's owner out:
 * - one account from one address: after the 5th failure within ten minutes that pair waits 30 s,
 *   each further failure doubling it;
 * - one address over any accounts: the same after the 20th failure;
 * - one account from any addresses: after the 20th failure each attempt for it is held 1 s; it is
 *   never refused, so the owner on another address still signs in.
 * An attempt made while waiting is not checked and not counted, so the right password works once
 * the wait is over.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string): number[] {
    const since = this.now() - THROTTLE_WINDOW_MS;
    return (this.failures.get(key) ?? []).filter((time) => time > since);
  }

  /** Whether forgetting this key would shorten a wait or lift a slow-down. */
  private holds(key: string): boolean {
    return this.recent(key).length >= THRESHOLD[kindOf(key)];
  }

  private waitFor(key: string): number {
    const times = this.recent(key);
    const free = THRESHOLD[kindOf(key)];
    if (times.length < free) return 0;
    const delay = Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (times.length - free));
    return Math.max(0, times[times.length - 1] + delay - this.now());
  }

  /** Milliseconds until this account may be tried from this address; 0 when it may be tried now. */
  waitMs(account: string, address: string): number {
    return Math.max(this.waitFor(keyOf('pair', `${account}\u0000${address}`)), this.waitFor(keyOf('address', address)));
  }

  /** Milliseconds to hold an attempt for this account before checking it. */
  holdMs(account: string): number {
    return this.holds(keyOf('account', account)) ? ACCOUNT_SLOW_MS : 0;
  }

  fail(account: string, address: string): void {
    for (const key of [keyOf('pair', `${account}\u0000${address}`), keyOf('address', address), keyOf('account', account)]) {
      const times = [...this.recent(key), this.now()].slice(-KEPT);
      // Deleted and set again, so that the map's order is the order of the latest failures.
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    if (this.failures.size <= MAX_KEYS) return;
    // Made-up names and addresses must not grow the map without end: the least recently failed
    // go first, but never a key that holds a wait or a slow-down, so a flood cannot lift one.
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      if (!this.holds(key)) this.failures.delete(key);
    }
  }

  /** A right password clears its pair; the address and the account keep their counts, or one known password would reset them. */
  succeed(account: string, address: string): void {
    this.failures.delete(keyOf('pair', `${account}\u0000${address}`));
  }

  clear(): void {
    this.failures.clear();
  }
}

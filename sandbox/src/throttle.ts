/** Failed sign-ins counted per account and per client address over this window. */
export const THROTTLE_WINDOW_MS = 10 * 60_000;
/** Failures allowed within the window before attempts have to wait. */
export const THROTTLE_FREE_FAILURES = 5;
const FIRST_DELAY_MS = 30_000;
const MAX_DELAY_MS = THROTTLE_WINDOW_MS;
const MAX_KEYS = 10_000;

/**
 * Wrong passwords make further sign-ins wait: after the fifth within ten minutes, for one account
 * or from one address, the next attempt waits 30 s, each further failure doubles that. An attempt
 * made while waiting is not checked and not counted, so the right password works once the wait is over.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string): number[] {
    const since = this.now() - THROTTLE_WINDOW_MS;
    const times = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /** Milliseconds until a sign-in for these keys may be tried; 0 when it may be tried now. */
  waitMs(keys: string[]): number {
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key);
      if (times.length < THROTTLE_FREE_FAILURES) continue;
      const delay = Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (times.length - THROTTLE_FREE_FAILURES));
      wait = Math.max(wait, times[times.length - 1] + delay - this.now());
    }
    return Math.max(0, wait);
  }

  fail(keys: string[]): void {
    for (const key of keys) {
      const times = [...this.recent(key), this.now()];
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    // Made-up user names must not grow the map without end: the least recently failed go first.
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(key);
    }
  }

  /** A right password clears its account; the address keeps its count, or one known password would reset it. */
  succeed(accountKey: string): void {
    this.failures.delete(accountKey);
  }

  clear(): void {
    this.failures.clear();
  }
}

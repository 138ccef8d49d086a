/*
 * Works out the two demo sign-ins from the environment, field by field over the defaults, and
 * compares two sets of them by value.
 */
import type { SeedAccounts } from '../db/seed';

// The documented demo sign-ins; SANDBOX_DEMO_* settings replace them.
export const DEFAULT_ACCOUNTS: SeedAccounts = {
  demo: { login: 'demo', password: 'trelio-demo' },
  demo2: { login: 'retailer', password: 'trelio-retail' },
};

export function accountsFromEnv(env: NodeJS.ProcessEnv = process.env): SeedAccounts {
  // A value of nothing but spaces counts as unset and gives the fallback; any other value is
  // returned untrimmed, so " demo " keeps its spaces.
  const pick = (value: string | undefined, fallback: string) => (value && value.trim() !== '' ? value : fallback);
  return {
    demo: {
      login: pick(env.SANDBOX_DEMO_USER, DEFAULT_ACCOUNTS.demo.login),
      password: pick(env.SANDBOX_DEMO_PASSWORD, DEFAULT_ACCOUNTS.demo.password),
    },
    demo2: {
      login: pick(env.SANDBOX_DEMO2_USER, DEFAULT_ACCOUNTS.demo2.login),
      password: pick(env.SANDBOX_DEMO2_PASSWORD, DEFAULT_ACCOUNTS.demo2.password),
    },
  };
}

export const sameAccounts = (a: SeedAccounts, b: SeedAccounts) =>
  a.demo.login === b.demo.login &&
  a.demo.password === b.demo.password &&
  a.demo2.login === b.demo2.login &&
  a.demo2.password === b.demo2.password;

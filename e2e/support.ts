import { expect, type Page } from '@playwright/test';

export const baseURL = process.env.E2E_BASE_URL ?? 'http://localhost:8081';

async function sandbox(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${baseURL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : undefined;
}

/** Puts the sandbox back to its seed: data, sessions, push tokens, announced version. */
export function resetSandbox(): Promise<unknown> {
  return sandbox('POST', '/dev/reset', {});
}

export const sandboxGet = <T = unknown>(path: string) => sandbox('GET', path) as Promise<T>;
export const sandboxPost = <T = unknown>(path: string, body?: unknown) => sandbox('POST', path, body ?? {}) as Promise<T>;

// Chromium reports every 401 as a console error; the session probe gets one whenever nobody is
// signed in, which is the answer the app asks for, not a fault.
const EXPECTED = [/Failed to load resource: the server responded with a status of 401/];

/** Collects the page's console errors and uncaught exceptions, to assert that there were none. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !EXPECTED.some((pattern) => pattern.test(message.text()))) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The text of the page toast, once it shows `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: text })).toHaveText(text);
}

/** The sandbox's bad answers (see the README's fault mode): one path, for `times` requests or until lifted. */
export type Fault =
  | 'http401' | 'http403' | 'http404' | 'http500' | 'http502' | 'http503' | 'reset' | 'hang'
  | 'truncated' | 'html200' | 'empty' | 'null' | 'noBody' | 'code500' | 'wrongTypes' | 'nullEntries';

export function armFault(path: string, fault: Fault, options: { times?: number; skip?: number; after?: boolean } = {}): Promise<unknown> {
  return sandboxPost('/dev/faults', { path, fault, ...options });
}

/** Lifts every fault and lets go of held requests. */
export function liftFaults(): Promise<unknown> {
  return sandbox('DELETE', '/dev/faults');
}

/** How many requests the fault armed on `path` has answered so far (null when none is armed there). */
export async function faultHits(path: string): Promise<number | null> {
  const { faults } = (await sandboxGet('/dev/faults')) as { faults: { path: string; hits: number }[] };
  const wanted = path.startsWith('/') ? path : `/${path}`;
  return faults.find((fault) => fault.path === wanted)?.hits ?? null;
}

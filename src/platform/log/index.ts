import type { Log } from './types';

// The browser console is the platform log on the web. Errors go out as warnings: the app logs
// failures it has already handled, and the console's error level is kept for faults of the page.
export const log = {
  info: (...values: unknown[]) => console.log(...values),
  warn: (...values: unknown[]) => console.warn(...values),
  error: (...values: unknown[]) => console.warn('[error]', ...values),
} satisfies Log;

import type { Log } from './types';

// On phones console output reaches logcat / the system log.
export const log = {
  info: (...values: unknown[]) => console.log(...values),
  warn: (...values: unknown[]) => console.warn(...values),
  error: (...values: unknown[]) => console.error(...values),
} satisfies Log;

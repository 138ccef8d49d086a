import { releaseLine, type Log, type LogValue } from './types';

// The browser console is the platform log on the web. Errors go out as warnings: the app logs
// failures it has already handled, and the console's error level is kept for faults of the page.
// A production build writes as a phone's release build does: no info, label and reason otherwise.
const release = !__DEV__;

export const log = {
  info: (...values: LogValue[]) => {
    if (!release) console.log(...values);
  },
  warn: (...values: LogValue[]) => console.warn(...(release ? releaseLine(values) : values)),
  error: (...values: LogValue[]) =>
    console.warn('[error]', ...(release ? releaseLine(values) : values)),
} satisfies Log;

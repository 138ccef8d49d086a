import { releaseLine, type Log, type LogValue } from './types';

// On phones console output reaches logcat / the system log, which other tools on the phone and
// bug reports can read: release builds write only warnings and errors, cut to label and reason.
const release = !__DEV__;

export const log = {
  info: (...values: LogValue[]) => {
    if (!release) console.log(...values);
  },
  warn: (...values: LogValue[]) => console.warn(...(release ? releaseLine(values) : values)),
  error: (...values: LogValue[]) => console.error(...(release ? releaseLine(values) : values)),
} satisfies Log;

/*
 * Runs the same expectations on both log forms, each loaded as a release build and as a
 * development build. Silent spies replace the console methods, and the tests read the recorded
 * calls. The forms differ in where an error goes: the phone's to `console.error`, the browser's to
 * `console.warn` behind an `[error]` mark.
 */
import type { Log } from '../types';

// The log forms as a release build and a development build load them.
function loadLog(file: '../index.native' | '../index.ts', dev: boolean): Log {
  const global = globalThis as { __DEV__?: boolean };
  const before = global.__DEV__;
  // The log module reads `__DEV__` once, while loading: the flag must be set first, and the
  // isolated registry makes the module load anew.
  global.__DEV__ = dev;
  try {
    let loaded!: Log;
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ log: Log }>(file).log;
    });
    return loaded;
  } finally {
    global.__DEV__ = before;
  }
}

describe.each([
  ['the phone log', '../index.native' as const, 'error' as const],
  ['the browser log', '../index.ts' as const, 'warn' as const],
])('%s', (_name, file, errorLevel) => {
  let out: Record<'log' | 'warn' | 'error', jest.SpyInstance>;
  beforeEach(() => {
    out = {
      log: jest.spyOn(console, 'log').mockImplementation(() => {}),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    };
  });
  const lines = () => [...out.log.mock.calls, ...out.warn.mock.calls, ...out.error.mock.calls];

  test('in a release build info writes nothing; warnings and errors keep the label and a short reason', () => {
    const log = loadLog(file, false);
    log.info('getCategoryList result', 7);
    expect(lines()).toEqual([]);

    // 16 characters plus 400 make 416; the release form keeps 120 and adds an ellipsis, hence at
    // most 121 below.
    const long = `net::ERR_FAILED ${'x'.repeat(400)}`;
    log.error('request failed', long, 'extra', 42);
    log.warn('read cookies failed', 'no\nstore');
    // In the browser form this is the first of two warnings, as the error is logged before the
    // warning.
    const [errorLine] = out[errorLevel].mock.calls;
    const label = errorLevel === 'warn' ? ['[error]'] : [];
    expect(errorLine.slice(0, label.length + 1)).toEqual([...label, 'request failed']);
    expect(errorLine).toHaveLength(label.length + 2);
    expect(String(errorLine[label.length + 1]).length).toBeLessThanOrEqual(121);
    expect(out.warn.mock.calls.at(-1)).toEqual(['read cookies failed', 'no store']);
  });

  test('in a development build every value is written', () => {
    const log = loadLog(file, true);
    log.info('tagID in productListObject', 101, '101,102');
    expect(out.log).toHaveBeenCalledWith('tagID in productListObject', 101, '101,102');
  });
});

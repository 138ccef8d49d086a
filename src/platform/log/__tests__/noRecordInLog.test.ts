/*
 * Runs the project's own ESLint configuration over one-line samples and counts the reports of a
 * single rule. Refused samples must give at least one report and allowed ones none; the last case
 * shows that the file's path matters too.
 */
import { Linter } from 'eslint';

// The lint rule of eslint.config.js that keeps records out of log calls, on the forms it must
// refuse and those it must let through.
const REFUSED = [
  "log.info('cartDisplayList', cartDisplayList);",
  "log.info(entry, 'cell item on predded');",
  "log.info('foreground message', message);",
  "log.info('open', message.notification);",
  "log.warn('WebView error: ', event);",
  "log.info(`address ${address}`);",
  "log.info(`reply ${JSON.stringify(reply)}`);",
  "log.info('reply ' + JSON.stringify(x));",
  "log.info('line', { id: 1 });",
  "log.info('ids', [1, 2]);",
  "log.info('values', ...values);",
  "log.error('sysInit', ok ? result : '');",
];
/**
 * A bare variable is not refused as such: `scheme` passes here, while `message` and `event` are
 * refused above.
 */
const ALLOWED = [
  "log.info('cartDisplayList', cartDisplayList.length);",
  "log.info(entry.id, 'cell item on predded');",
  "log.info('foreground message', message.data?.orderId);",
  "log.warn('read cookies failed', error.message);",
  "log.info(`WebView refused ${what}`, scheme);",
  "log.error('Image ' + name + ' does not exist!');",
];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../../eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: process.cwd() });
/**
 * `log` is declared in front of the sample so that it is a known name, and the path under the
 * working directory lets the configuration's file patterns apply.
 */
const lint = async (code: string, file = 'src/pages/probe.ts') =>
  linter
    .verify(`declare const log: any;\n${code}\n`, config, `${process.cwd()}/${file}`)
    .filter((message) => message.ruleId === 'trelio/no-record-in-log').length;

describe('the lint rule against records in log calls', () => {
  test.each(REFUSED)('refuses %s', async (code) => {
    expect(await lint(code)).toBeGreaterThan(0);
  });

  test.each(ALLOWED)('lets %s through', async (code) => {
    expect(await lint(code)).toBe(0);
  });

  test('does not apply inside the log module', async () => {
    // The same line is refused under the default page path, so only the path makes the difference.
    expect(await lint(REFUSED[0], 'src/platform/log/index.ts')).toBe(0);
  });
});

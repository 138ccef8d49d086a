/*
 * Turns command-line options and environment variables into one settings object, has buildServer
 * make the app from it, and prints the address, the sign-in names and the dev endpoints once
 * listening has succeeded. A failure before that point, a bad port included, rejects main and ends
 * the process with status 1. After that the server runs until SIGINT or SIGTERM starts one orderly
 * close.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_ACCOUNTS, sameAccounts } from './accounts';
import { DEV_ENDPOINTS } from './routes/dev';
import { buildServer, DEFAULT_DB_FILE, REPO_ROOT } from './server';

const USAGE = `Usage: npm run sandbox -- [options]
  --db FILE                the database file (default sandbox/.data/sandbox.db; seeded when new)
  --memory                 an in-memory database instead
  --reset                  start from the seed
  --web-root DIR           the app's web build to serve at / (default dist/)
  --announce-version X     the version the manifest announces (env SANDBOX_ANNOUNCE_VERSION)
  --quiet                  no request lines
  --trust-proxy            behind a TLS proxy: take the scheme and client address from its
                           X-Forwarded-* headers, so the sign-in cookie is Secure (env SANDBOX_TRUST_PROXY=1)
Environment: PORT (8081), HOST (localhost), SANDBOX_DEMO_USER, SANDBOX_DEMO_PASSWORD,
SANDBOX_DEMO2_USER, SANDBOX_DEMO2_PASSWORD.`;

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown option or a stray positional throws here and
  // reaches the catch at the end.
  const { values } = parseArgs({
    options: {
      db: { type: 'string' },
      memory: { type: 'boolean', default: false },
      reset: { type: 'boolean', default: false },
      'web-root': { type: 'string' },
      'announce-version': { type: 'string' },
      quiet: { type: 'boolean', default: false },
      'trust-proxy': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(process.env.PORT ?? 8081);
  // Number turns "abc" into NaN and "80.5" into 80.5; isInteger rejects both before the range is
  // looked at.
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`PORT is no port number: ${process.env.PORT}`);
  const host = process.env.HOST ?? 'localhost';
  // The option wins over the environment variable; null means neither was given, and the banner
  // then shows the version from the sandbox's own manifest.
  const announced = values['announce-version'] ?? process.env.SANDBOX_ANNOUNCE_VERSION ?? null;

  // Paths given by the user are resolved against the working directory. With --memory no file path
  // is passed on, so a --db beside it is ignored.
  const { app, sandbox } = await buildServer({
    memory: values.memory,
    dbFile: values.memory ? undefined : resolve(values.db ?? DEFAULT_DB_FILE),
    reset: values.reset,
    webRoot: resolve(values['web-root'] ?? resolve(REPO_ROOT, 'dist')),
    manifestVersion: announced,
    log: values.quiet ? undefined : (line) => console.log(line),
    trustProxy: values['trust-proxy'] || process.env.SANDBOX_TRUST_PROXY === '1',
  });
  await app.listen({ port, host });

  const origin = `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`;
  const { demo, demo2 } = sandbox.accounts;
  // Passwords are shown only while they are the documented demo ones, never one from the settings.
  const password = (value: string) => (sameAccounts(sandbox.accounts, DEFAULT_ACCOUNTS) ? value : '(from the settings)');
  console.log(`Trelio sandbox on ${origin}/`);
  console.log(`  sign in as ${demo.login} / ${password(demo.password)} (three distributors) or ${demo2.login} / ${password(demo2.password)}`);
  console.log(`  manifest announces ${announced ?? sandbox.manifest.appVersion}; dev endpoints at ${origin}/dev`);
  if (!values.quiet) for (const line of DEV_ENDPOINTS) console.log(`    ${line}`);

  let closing = false;
  // The flag makes a second signal during a slow close do nothing, so close runs once and its
  // outcome decides the exit status.
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

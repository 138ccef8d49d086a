// Builds the web app for a given sandbox address, unless a build for that address is newer than
// every source file.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(new URL('../..', import.meta.url).pathname);

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/finish-web-build.mjs',
  'scripts/lib/webFonts.mjs',
  'scripts/lib/serviceWorker.mjs',
  'scripts/lib/compressBuild.mjs',
  'scripts/lib/startProbe.mjs',
  'scripts/lib/webPictures.cjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// Production web builds keep only the exports that are used: without it every component of
// react-native-web's index is in the start-up bundle, used or not.
export const OPTIMISED = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', TRELIO_WEB_PICTURES: '2x' };

/**
 * The address a browser reaches a server on HOST and PORT by (no trailing slash): a server that
 * listens on every interface is reached as localhost.
 */
export function originFor({ host = 'localhost', port = 8081 } = {}) {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export const DEFAULT_ORIGIN = 'http://localhost:8081';

/** The EXPO_PUBLIC_* settings of a build whose servers are the sandbox at `origin` (no trailing slash). */
export function sandboxSettings(origin) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/`,
    EXPO_PUBLIC_LOGOIN_URL: `${origin}/login`,
    EXPO_PUBLIC_COOKIE_DOMAIN: new URL(origin).hostname,
    EXPO_PUBLIC_VERSION_URL: `${origin}/app/version.json`,
    EXPO_PUBLIC_ACCOUNT_SITE_URL: `${origin}/account/`,
    EXPO_PUBLIC_QUERY_PORTAL_URL: `${origin}/portal/`,
  };
}

function publicSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/**
 * Builds into `outDir` with the given settings, then adds the web faces, the service worker and
 * the compressed forms of the text files (scripts/finish-web-build.mjs). over the EXPO_PUBLIC_* ones of the environment (the
 * defaults when both are empty). The build is reused while it is newer than the sources and was
 * made with the same settings. Metro's cache folder follows the settings (metro.config.js).
 */
export function ensureWebBuild({ outDir, settings = {}, force = false, log = console.log }) {
  const target = resolve(root, outDir);
  const marker = join(target, '.trelio-build.json');
  const effective = publicSettings({ ...process.env, ...settings });
  const signature = JSON.stringify({ ...effective, ...OPTIMISED });
  if (!force && existsSync(marker)) {
    const built = statSync(marker).mtimeMs;
    const same = readFileSync(marker, 'utf8') === signature;
    const sourcesNewest = Math.max(...SOURCES.map((entry) => newestMtime(join(root, entry))));
    if (same && built > sourcesNewest) {
      log(`web build in ${outDir} is up to date`);
      return target;
    }
  }
  log(`building the web app into ${outDir} …`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, ...OPTIMISED, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
  // With the same settings as the export: the page's preload of the session probe names the API.
  const finished = spawnSync(process.execPath, [join(root, 'scripts', 'finish-web-build.mjs'), target], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (finished.status !== 0) {
    throw new Error(`finishing the web build failed with status ${finished.status}`);
  }
  writeFileSync(marker, signature);
  return target;
}

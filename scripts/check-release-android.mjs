// Checks the Android project that `expo prebuild` generated (run by .ci/run on its scratch copy):
// the permissions a release build ends up with, backups, cleartext traffic, release signing and
// whether push is linked. Gradle cannot run here, so the merged manifest is read as Gradle would
// make it: the app's manifest plus the manifests of every linked module, less what the app's
// manifest removes. Usage: node scripts/check-release-android.mjs PROJECT_DIR
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const project = process.argv[2];
// Without a generated android folder there is nothing to check. This ends with status 2, while
// failed checks end with 1, so a caller can tell wrong use from a bad project.
if (!project || !existsSync(join(project, 'android'))) {
  console.error('usage: node scripts/check-release-android.mjs PROJECT_DIR (with the generated android/ folder)');
  process.exit(2);
}
const push = Boolean(process.env.GOOGLE_SERVICES_JSON);
// Network state is read by the No connection bar (netinfo); push adds what Firebase needs.
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  ...(push ? ['android.permission.WAKE_LOCK', 'android.permission.POST_NOTIFICATIONS', 'com.google.android.c2dm.permission.RECEIVE'] : []),
]);

/**
 * Problems are collected and reported together at the end, so one run shows all that the checks
 * found.
 */
const failures = [];
const fail = (text) => failures.push(text);
const read = (...parts) => readFileSync(join(project, ...parts), 'utf8');

/**
 * Sorts the permission tags of one manifest into those asked for and those marked
 * tools:node="remove". A CAMERA tag with that marker lands in removed, without it in used. The
 * pattern also takes the uses-permission-sdk-23 form and tags that run over several lines; a tag
 * without a name is skipped.
 */
function permissions(xml) {
  const used = [];
  const removed = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : used).push(name);
  }
  return { used, removed };
}

function autolinking(command) {
  // Runs the project's own copy of the tool in the project folder, so the answer matches the
  // modules installed there. Its error output is dropped to keep the log short, but a failing
  // command throws and stops the script.
  const output = execFileSync(join(project, 'node_modules', '.bin', 'expo-modules-autolinking'), [command, '--platform', 'android', '--json'], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(output);
}

// The linked modules' Android folders: React Native modules and Expo modules.
const rnConfig = autolinking('react-native-config');
const linkedNames = Object.keys(rnConfig.dependencies ?? {});
/**
 * Maps a label to a folder that may hold a manifest. An Expo package can have several Android
 * projects, so its key is the package name, a space and the folder; with the name alone, later
 * projects would overwrite earlier ones.
 */
const folders = new Map();
for (const [name, dependency] of Object.entries(rnConfig.dependencies ?? {})) {
  const sourceDir = dependency.platforms?.android?.sourceDir;
  if (sourceDir) folders.set(name, sourceDir);
}
for (const module of autolinking('resolve').modules ?? []) {
  for (const { sourceDir } of module.projects ?? []) if (sourceDir) folders.set(`${module.packageName} ${sourceDir}`, sourceDir);
}

const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const app = permissions(manifest);
const removed = new Set(app.removed);
/**
 * Remembers for each permission who asked for it first. The app's own come first, so a permission
 * that a module asks for as well is still reported as the app's.
 */
const granted = new Map(app.used.map((name) => [name, 'the app']));
for (const [name, folder] of folders) {
  const file = join(folder, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(file)) continue;
  // Only the permissions a module uses are taken; removals count from the app's manifest alone.
  // The split at the space turns the key back into the package name for the message.
  for (const permission of permissions(readFileSync(file, 'utf8')).used) if (!granted.has(permission)) granted.set(permission, name.split(' ')[0]);
}
for (const [permission, from] of granted) {
  // A permission fails only if it is neither removed by the app nor on the list. If a module adds
  // CAMERA and the app does not remove it, the message names both CAMERA and that module.
  if (!removed.has(permission) && !ALLOWED.has(permission)) fail(`permission ${permission} (from ${from}) is not allowed in a release build`);
}

/**
 * Only the opening tag is read. If there is none, the empty text makes the backup and network
 * config checks fail.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
// The attribute has to be present and false, because Android allows backups when it is left out.
if (!/android:allowBackup="false"/.test(application)) fail('android:allowBackup is not false: backups would copy the web view\'s cookie store');
if (/android:usesCleartextTraffic="true"/.test(application)) fail('the release manifest allows cleartext traffic');
if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(application)) fail('the release manifest names no network security config');

const securityConfig = (sourceSet) => {
  const file = join(project, 'android', 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml');
  // A missing file reads as empty text, so the checks that look for a base config fail instead of
  // the script stopping with a read error.
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};
const release = securityConfig('main');
if (!/<base-config cleartextTrafficPermitted="false">/.test(release)) fail('release network security config: the base config does not refuse cleartext');
/**
 * Hosts are separated by commas, and spaces and empty entries are dropped: "a.test, b.test," gives
 * two hosts. With the variable unset the set is empty and any cleartext host in the release config
 * fails.
 */
const named = new Set((process.env.TRELIO_CLEARTEXT_HOSTS ?? '').split(',').map((host) => host.trim()).filter(Boolean));
for (const [, block] of release.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)) {
  for (const [, host] of block.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) {
    if (!named.has(host.trim())) fail(`release network security config allows cleartext to ${host}, which TRELIO_CLEARTEXT_HOSTS does not name`);
  }
}
// The opposite rule holds for debug builds: they have to reach the sandbox over plain http, so
// their source set needs its own file that permits it.
if (!/<base-config cleartextTrafficPermitted="true">/.test(securityConfig('debug'))) fail('debug builds lost plain http to the sandbox');

const gradle = read('android', 'app', 'build.gradle');
const signing = gradle.indexOf('// Trelio release signing');
// Looks for the marker comment and the exact assignment in the Gradle file, so rewording either
// one there means changing this check too. The assignment gives a release build no signing config
// when a key setting is missing; the next check wants such a build to stop with an error.
if (signing < 0 || !/buildTypes\.release\.signingConfig = trelioMissing\.isEmpty\(\) \? signingConfigs\.trelioRelease : null/.test(gradle)) {
  fail('app/build.gradle: release builds are not signed with the release key from the build settings');
} else if (!/GradleException\("A release build needs the release key/.test(gradle)) {
  fail('app/build.gradle: a release build without a key does not stop');
}

const firebase = linkedNames.filter((name) => name.startsWith('@react-native-firebase/'));
// Linked modules and the applied Gradle plugin are checked separately, since either could remain
// without the other when push is left out.
if (!push && firebase.length) fail(`built without GOOGLE_SERVICES_JSON, yet ${firebase.join(', ')} are linked`);
if (!push && /com\.google\.gms\.google-services/.test(gradle)) fail('built without GOOGLE_SERVICES_JSON, yet the google-services plugin is applied');
// Push needs at least two modules from this scope; one alone counts as not linked.
if (push && firebase.length < 2) fail('GOOGLE_SERVICES_JSON is set, but the Firebase modules are not linked');

if (failures.length) {
  console.error(`release check of the Android project failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
// Reached only when nothing failed. The permissions listed are those left after the app's
// removals, sorted so that the line stays the same from run to run.
console.log(
  `release check: permissions ${[...granted.keys()].filter((name) => !removed.has(name)).sort().join(', ')}; no backups; https only` +
    `${named.size ? ` (cleartext to ${[...named].join(', ')})` : ''}; release key required; push ${push ? 'built in' : 'left out'}`,
);

// The dependency rules of `npm run lint`: prints the rule set, cruises the app's modules (type-only
// imports included) and fails on any violation. dependency-cruiser's command line refuses Node 20,
// which this project runs on; its API does not check and runs here.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const require = createRequire(import.meta.url);
const { forbidden, options } = require('../.dependency-cruiser.cjs');
// Violations that another change on its way removes, each with who removes it. Matched entries are
// listed on every run; an entry that no longer matches anything fails the run until it is deleted.
const known = JSON.parse(readFileSync(path.join(root, 'scripts/known-dependency-violations.json'), 'utf8'));

console.log(`dependency rules (.dependency-cruiser.cjs), over index.ts, src/ and test/:`);
for (const rule of forbidden) console.log(`  ${rule.name}: ${rule.comment}`);

const result = await cruise(['index.ts', 'src', 'test'], { ...options, ruleSet: { forbidden }, validate: true });
const { modules, summary } = result.output;

// A misread tree would pass every rule: make sure the app was actually read.
const layers = ['app', 'components', 'models', 'pages', 'platform', 'services', 'session'];
const unread = layers.filter((layer) => !modules.some((module) => module.source.startsWith(`src/${layer}/`)));
if (!modules.some((module) => module.source === 'index.ts') || unread.length > 0) {
  console.error(`the cruise did not read the app (missing: ${['index.ts', ...unread].join(', ')})`);
  process.exit(1);
}

const matches = (entry, violation) =>
  entry.rule === violation.rule.name && new RegExp(entry.from).test(violation.from) && new RegExp(entry.to).test(violation.to);
const describe = (violation) =>
  violation.cycle?.length
    ? `${violation.from} → ${violation.cycle.map((step) => step.name ?? step).join(' → ')}`
    : violation.from === violation.to
      ? violation.from
      : `${violation.from} → ${violation.to}`;

const failures = [];
const knownHits = new Map(known.map((entry) => [entry, []]));
for (const violation of summary.violations) {
  const entry = known.find((candidate) => matches(candidate, violation));
  if (entry) knownHits.get(entry).push(violation);
  else failures.push(violation);
}

for (const [entry, hits] of knownHits) {
  if (hits.length === 0) continue;
  console.log(`known, to be removed (${entry.removedBy}): ${entry.rule}, ${hits.length} violation(s): ${entry.why}`);
  for (const hit of hits) console.log(`    ${describe(hit)}`);
}
const stale = known.filter((entry) => knownHits.get(entry).length === 0);
for (const entry of stale) {
  console.error(`stale entry in scripts/known-dependency-violations.json (nothing matches it any more, delete it): ${entry.rule} ${entry.from} → ${entry.to}`);
}
for (const violation of failures) console.error(`${violation.rule.severity} ${violation.rule.name}: ${describe(violation)}`);

console.log(`${summary.totalCruised} modules, ${summary.totalDependenciesCruised} dependencies cruised: ${failures.length} violation(s), ${summary.violations.length - failures.length} known`);
process.exit(failures.length > 0 || stale.length > 0 ? 1 : 0);

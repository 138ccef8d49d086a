// The dependency rules of `npm run lint`: prints the rule set, cruises the app's modules (type-only
// imports included) and fails on any violation. dependency-cruiser's command line refuses Node 20,
// which this project runs on; its API does not check and runs here.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const require = createRequire(import.meta.url);
const { forbidden, options } = require('../.dependency-cruiser.cjs');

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

const describe = (violation) =>
  violation.cycle?.length
    ? `${violation.from} → ${violation.cycle.map((step) => step.name ?? step).join(' → ')}`
    : violation.from === violation.to
      ? violation.from
      : `${violation.from} → ${violation.to}`;

for (const violation of summary.violations) console.error(`${violation.rule.severity} ${violation.rule.name}: ${describe(violation)}`);

console.log(`${summary.totalCruised} modules, ${summary.totalDependenciesCruised} dependencies cruised: ${summary.violations.length} violation(s)`);
process.exit(summary.violations.length > 0 ? 1 : 0);

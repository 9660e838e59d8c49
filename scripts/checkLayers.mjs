// The layer check: the floors, the feature order and the rings of
// .dependency-cruiser.cjs over the app. Every violation fails, each named by
// its rule and both files; a backward import between features also names the
// two features, which sits below which.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['depcruise', '--config', '.dependency-cruiser.cjs', '--output-type', 'json', '.'], {
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
let result;
try {
  result = JSON.parse(r.stdout);
} catch {
  process.stderr.write(r.stderr || 'dependency-cruiser gave no result\n');
  process.exit(1);
}

const featureOf = (path) => path.split('/')[0];
// At most this many rings are listed; the file-by-file crossings that close them come first.
const RINGS_SHOWN = 10;

const violations = result.summary.violations;
const rings = violations.filter((v) => (v.cycle ?? []).length > 0);
for (const v of violations) {
  if (rings.includes(v)) continue;
  const rule = v.rule.name;
  const why = rule.startsWith('feature-order:') ? ` (${featureOf(v.from)}/ sits below ${featureOf(v.to)}/ in the feature order)` : '';
  console.log(`  error ${rule}: ${v.from} → ${v.to}${why}`);
}
for (const v of rings.slice(0, RINGS_SHOWN)) {
  const names = v.cycle.map((step) => step.name);
  console.log(`  error ${v.rule.name}: ${[v.from, ...names.filter((n) => n !== v.from), v.from].join(' → ')}`);
}
if (rings.length > RINGS_SHOWN) console.log(`  … and ${rings.length - RINGS_SHOWN} more rings`);
const { totalCruised, totalDependenciesCruised } = result.summary;
console.log(
  violations.length
    ? `x ${violations.length} layer violations (${totalCruised} modules, ${totalDependenciesCruised} dependencies)`
    : `✔ no layer violations (${totalCruised} modules, ${totalDependenciesCruised} dependencies; no ring between folders)`,
);
process.exit(violations.length ? 1 : 0);

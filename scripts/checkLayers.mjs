// The layer check: the floors and rings of .dependency-cruiser.cjs over the app.
// The ties between feature folders that already ran in rings are listed in
// scripts/knownFolderRings.json: a ring made only of those ties is reported as
// known, so the list can only shrink; any other violation fails, and so does a
// ring that needs a new tie. (dependency-cruiser's own baseline does not cover
// rules on folders.) `--write-known` lists today's ties again.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const KNOWN_FILE = 'scripts/knownFolderRings.json';
const FOLDER_RULE = 'no-folder-circles';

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

/** The folders of a ring in order, back to the first. */
function ringOf(violation) {
  const names = (violation.cycle ?? []).map((step) => step.name);
  const ring = names.includes(violation.from) ? names : [violation.from, ...names];
  const start = ring.indexOf(violation.from);
  const ordered = [...ring.slice(start), ...ring.slice(0, start)];
  return [...ordered, ordered[0]];
}

/** The ties of a ring, one "from → to" per step. */
const tiesOf = (ring) => ring.slice(1).map((to, i) => `${ring[i]} → ${to}`);

const violations = result.summary.violations;
const ringViolations = violations.filter((v) => v.rule.name === FOLDER_RULE);
const ties = [...new Set(ringViolations.flatMap((v) => tiesOf(ringOf(v))))].sort();

/** Every tie between two folders that lie on one ring, whether or not a reported ring runs through it. */
function tiesOnRings(modules) {
  const folderOf = (path) => path.split('/').slice(0, -1).join('/');
  const edges = new Map();
  for (const m of modules) {
    for (const d of m.dependencies) {
      const a = folderOf(m.source);
      const b = folderOf(d.resolved);
      if (d.coreModule || d.resolved.includes('node_modules') || !a || !b || a === b) continue;
      if (!edges.has(a)) edges.set(a, new Set());
      edges.get(a).add(b);
    }
  }
  const reach = (from) => {
    const seen = new Set([from]);
    const todo = [from];
    while (todo.length) {
      for (const next of edges.get(todo.pop()) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        todo.push(next);
      }
    }
    return seen;
  };
  const reached = new Map([...edges.keys()].map((a) => [a, reach(a)]));
  const out = [];
  for (const [a, targets] of edges) for (const b of targets) if (reached.get(b)?.has(a)) out.push(`${a} → ${b}`);
  return out;
}

if (process.argv.includes('--write-known')) {
  const ringFolders = new Set(ties.flatMap((tie) => tie.split(' → ')));
  const all = tiesOnRings(result.modules).filter((tie) => tie.split(' → ').every((f) => ringFolders.has(f)));
  const list = [...new Set([...ties, ...all])].sort();
  writeFileSync(KNOWN_FILE, JSON.stringify(list, null, 2) + '\n');
  console.log(`${list.length} ties written to ${KNOWN_FILE}`);
  process.exit(0);
}

const known = new Set(JSON.parse(readFileSync(KNOWN_FILE, 'utf8')));
const fresh = violations.filter((v) => v.rule.name !== FOLDER_RULE || !tiesOf(ringOf(v)).every((tie) => known.has(tie)));
// The crossings file by file first, then at most ten of the rings they close.
const RINGS_SHOWN = 10;
for (const v of fresh) if (v.rule.name !== FOLDER_RULE) console.log(`  error ${v.rule.name}: ${v.from} → ${v.to}`);
const freshRings = fresh.filter((v) => v.rule.name === FOLDER_RULE);
for (const v of freshRings.slice(0, RINGS_SHOWN)) {
  const added = tiesOf(ringOf(v)).filter((tie) => !known.has(tie));
  console.log(`  error ${v.rule.name}: ${ringOf(v).join(' → ')} (ties not known: ${added.join(', ')})`);
}
if (freshRings.length > RINGS_SHOWN) console.log(`  … and ${freshRings.length - RINGS_SHOWN} more rings`);
const { totalCruised, totalDependenciesCruised } = result.summary;
console.log(
  fresh.length
    ? `x ${fresh.length} layer violations (${totalCruised} modules, ${totalDependenciesCruised} dependencies)`
    : `✔ no layer violations (${totalCruised} modules, ${totalDependenciesCruised} dependencies; ${ringViolations.length} rings between feature folders over ${known.size} known ties)`,
);
process.exit(fresh.length ? 1 : 0);

// Counts the comments that silence `react-hooks/exhaustive-deps` in the app's
// own code, and lists any without a reason written beside it (after ` -- `).
// Fails when the count rises above the ceiling or a disable has no reason.
import { appSources, report } from './houseCounts.mjs';

// Nine, each with its reason beside it.
const CEILING = Number(process.env.DEPS_DISABLES_CEILING ?? 9);
const DISABLE = /eslint-disable(?:-next-line|-line)?\s+react-hooks\/exhaustive-deps(.*)$/;

function depsDisables(files = appSources()) {
  const found = [];
  for (const f of files) {
    f.text.split('\n').forEach((line, i) => {
      const m = DISABLE.exec(line);
      if (m) found.push({ at: `${f.path}:${i + 1}`, reason: /--\s*\S/.test(m[1]) });
    });
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = depsDisables();
  report('exhaustive-deps disables', found.map((d) => `${d.at}${d.reason ? '' : ' (no reason written)'}`), CEILING);
  if (found.some((d) => !d.reason)) {
    console.error('every exhaustive-deps disable needs its reason after " -- "');
    process.exitCode = 1;
  }
}

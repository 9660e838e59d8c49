// Shared by the house counts: the app's own source files (no tests, server,
// browser tests, benchmarks, scripts or jest stand-ins), read once.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'server', 'e2e', 'bench', 'scripts', 'jest', 'modules', 'plugins', 'coverage', 'public', 'assets']);
const SOURCE = /\.(ts|tsx)$/;
const NOT_APP = /\.(test|spec)\.tsx?$|\.d\.ts$/;

/** Every app source file under `root` as `{ path, text }`, paths with forward slashes. */
export function appSources(root = '.') {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.') || SKIP_DIRS.has(name) || name.startsWith('dist-')) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !NOT_APP.test(name)) out.push({ path: path.split('\\').join('/').replace(/^\.\//, ''), text: readFileSync(path, 'utf8') });
    }
  };
  walk(root);
  return out.sort((a, b) => (a.path < b.path ? -1 : 1));
}

/** Prints the count and its ceiling; exits 1 when the count went over it. */
export function report(label, found, ceiling) {
  for (const line of found) console.log(`  ${line}`);
  console.log(`${label}: ${found.length} (at most ${ceiling})`);
  if (found.length > ceiling) {
    console.error(`${label} rose above ${ceiling}: read the list above`);
    process.exitCode = 1;
  }
}

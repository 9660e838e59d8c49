// Every file under screens/ is a route in the router's eyes: a test or helper
// there becomes a page (and drags its imports into the bundle). This check
// lists any file that is not a route file with a default export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROUTE_FILE = /\.(tsx?|jsx?)$/;
const NOT_A_ROUTE = /(\.(test|spec)\.[jt]sx?$)|(\.d\.ts$)|(^|\/)__(tests|mocks)__(\/|$)/;
// Hooks the router reads by name, not a screen: they need no default export.
const NAMED_EXPORT_ONLY = new Set(['+native-intent']);

export function strayRouteFiles(root = 'screens') {
  const stray = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const rel = relative(root, path).split('\\').join('/');
      if (statSync(path).isDirectory()) {
        if (NOT_A_ROUTE.test(`${rel}/`)) stray.push(`${rel}/`);
        else walk(path);
        continue;
      }
      if (!ROUTE_FILE.test(name) || NOT_A_ROUTE.test(rel)) {
        stray.push(rel);
        continue;
      }
      const base = rel.replace(ROUTE_FILE, '').replace(/\.(web|native|ios|android)$/, '');
      if (!NAMED_EXPORT_ONLY.has(base) && !/export\s+default\b/.test(readFileSync(path, 'utf8'))) stray.push(rel);
    }
  };
  walk(root);
  return stray;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const stray = strayRouteFiles(process.argv[2] ?? 'screens');
  if (stray.length) {
    console.error(`Only route files belong under screens/ (tests of screens go outside it):\n${stray.map((f) => `  ${f}`).join('\n')}`);
    process.exit(1);
  }
  console.log('screens/ holds only route files');
}

// Counts the remote-read caches written by hand: app modules that keep their
// own subscription, poll or return-to-the-app refresh (`useSyncExternalStore`,
// `setInterval`, `onAppActive`) over data they or a module they import fetch
// from the network. Remote reads go through core/backend/remoteRead.ts, which
// owns keys, staleness, retries, polling and refresh; the count fails when it
// rises above the ceiling.
import { dirname, join, normalize } from 'node:path';
import { appSources, report } from './houseCounts.mjs';

const CEILING = Number(process.env.REMOTE_CACHES_CEILING ?? 29);
const LAYER = 'core/backend/remoteRead.ts';
const REMOTE_CALL = /\bfetch\(|\.functions\.invoke\(|\.rpc\(|\.from\('/;
const OWN_SUBSCRIPTION = /\buseSyncExternalStore\(|\bsetInterval\(|\bonAppActive\(/;
const IMPORT = /^\s*(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'/gm;

function handMadeCaches(files = appSources()) {
  const byPath = new Map(files.map((f) => [f.path.replace(/\.(web\.)?tsx?$/, ''), f]));
  const importsOf = (f) => [...f.text.matchAll(IMPORT)].map((m) => normalize(join(dirname(f.path), m[1])).split('\\').join('/'));
  const remote = new Set(files.filter((f) => REMOTE_CALL.test(f.text) && !f.path.startsWith('platform/') && f.path !== LAYER).map((f) => f.path.replace(/\.(web\.)?tsx?$/, '')));
  // A module that imports a fetching one and holds module-wide state of its
  // own (a `let` or a Map/Set at the top) is a remote cache too.
  const HOLDS = /^(?:let |const \w+ = new (?:Map|Set)\b)/m;
  for (const f of files) {
    const self = f.path.replace(/\.(web\.)?tsx?$/, '');
    if (!remote.has(self) && HOLDS.test(f.text) && importsOf(f).some((p) => remote.has(p))) remote.add(self);
  }
  const found = [];
  for (const f of files) {
    if (f.path === LAYER || f.path.startsWith('platform/') || !OWN_SUBSCRIPTION.test(f.text)) continue;
    const self = f.path.replace(/\.(web\.)?tsx?$/, '');
    const via = remote.has(self) ? self : importsOf(f).find((p) => remote.has(p));
    if (via && byPath.has(self)) found.push(via === self ? f.path : `${f.path} (reads through ${via})`);
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) report('hand-made remote-read caches', handMadeCaches(), CEILING);

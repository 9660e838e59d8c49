// The Android permissions check: `expo prebuild --no-install` writes the
// manifest, and it must ask for exactly the permissions the README lists under
// "Android permissions", no more and no fewer. A manifest entry marked
// tools:node="remove" is a blocked permission, not one asked for. The android/
// folder is removed again when this run made it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const made = !existsSync('android');

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], { encoding: 'utf8', env });
let manifest = '';
try {
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}${r.stderr}\nexpo prebuild failed\n`);
    process.exit(1);
  }
  manifest = readFileSync(MANIFEST, 'utf8');
} finally {
  if (made) rmSync('android', { recursive: true, force: true });
}

const asked = new Set();
for (const m of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
  if (/tools:node="remove"/.test(m[0])) continue;
  const name = /android:name="([^"]+)"/.exec(m[0])?.[1];
  if (name) asked.add(name);
}

// The README's list: the backticked names of the section's bullet lines.
const readme = readFileSync('README.md', 'utf8');
const section = /^## Android permissions\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1];
if (!section) {
  console.log('x README.md has no "## Android permissions" section');
  process.exit(1);
}
const listed = new Set([...section.matchAll(/^- `([A-Za-z0-9_.]+)`/gm)].map((m) => m[1]));

const extra = [...asked].filter((p) => !listed.has(p)).sort();
const missing = [...listed].filter((p) => !asked.has(p)).sort();
for (const p of extra) console.log(`  error the manifest asks for ${p}, which the README does not list`);
for (const p of missing) console.log(`  error the README lists ${p}, which the manifest does not ask for`);
console.log(extra.length || missing.length ? 'x the Android permissions differ from the README' : `✔ the manifest asks for the ${asked.size} permissions the README lists`);
process.exit(extra.length || missing.length ? 1 : 0);

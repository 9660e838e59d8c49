// Builds the web app into a folder with the quiet, offline Expo CLI.
//
// The bundler keeps its cache between builds, so a second build takes seconds.
// The build configuration (the TAVNOR_* variables read by app.config.ts) is
// baked into a cached module, so the cache is cleared when that configuration
// differs from the last build's, or when asked (`clear: true`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const STAMP = resolve('node_modules/.cache/tavnor/web-build-config');

/** A fingerprint of what app.config.ts reads from the environment. */
export function configStamp(env) {
  const keys = Object.keys(env)
    .filter((k) => k.startsWith('TAVNOR_') || k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV')
    .sort();
  return createHash('sha256')
    .update(JSON.stringify(keys.map((k) => [k, env[k]])))
    .digest('hex');
}

function lastStamp() {
  try {
    return readFileSync(STAMP, 'utf8').trim();
  } catch {
    return '';
  }
}

export function exportWeb(outDir, extraEnv = {}, { clear = false } = {}) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    ...extraEnv,
  };
  const require = createRequire(import.meta.url);
  const stamp = configStamp(env);
  const clearing = clear || stamp !== lastStamp();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clearing) args.push('--clear');
  // The browser build takes its texts as one generated file per language.
  const catalogs = spawnSync('npx', ['tsx', 'scripts/writeCatalogs.ts'], { env, stdio: 'inherit' });
  if (catalogs.status !== 0) throw new Error(`writing the text catalogs failed (exit ${catalogs.status})`);
  // The export names each first screen's files (scripts/routeChunks.js); the page starts the right one's fetch.
  const pathsDir = mkdtempSync(join(tmpdir(), 'tavnor-first-paths-'));
  const pathsFile = join(pathsDir, 'paths.json');
  try {
    const r = spawnSync('npx', args, { env: { ...env, ROUTE_CHUNKS_FIRST_PATHS: pathsFile }, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`web export failed (exit ${r.status})`);
    const { withFirstPathScript } = require('./firstPathScript.js');
    const page = join(outDir, 'index.html');
    writeFileSync(page, withFirstPathScript(readFileSync(page, 'utf8'), JSON.parse(readFileSync(pathsFile, 'utf8'))));
  } finally {
    rmSync(pathsDir, { recursive: true, force: true });
  }
  mkdirSync(dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, stamp);
  // The web map's worker and style sheet load from their own files, served beside the app (route/maps/PinMapLibre.tsx).
  copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'), join(outDir, 'maplibre-gl-worker.js'));
  copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl.css'), join(outDir, 'maplibre-gl.css'));
  // Scripts and fonts go out as brotli made once here at the highest quality, not per request.
  const packed = spawnSync(process.execPath, [join(dirname(fileURLToPath(import.meta.url)), 'precompress.mjs'), outDir], { stdio: 'inherit' });
  if (packed.status !== 0) throw new Error(`compressing the web build failed (exit ${packed.status})`);
}

// Builds the web app into a folder with the quiet, offline Expo CLI.
//
// The bundler keeps its cache between builds, so a second build takes seconds.
// The build configuration (the TAVNOR_* variables read by app.config.ts) is
// baked into a cached module, so the cache is cleared when that configuration
// differs from the last build's, or when asked (`clear: true`). Each checkout
// keeps its caches in its own node_modules, one per `cache` name: the bundler's
// default, one folder under the system's temp for every checkout, let a build
// take modules another checkout's build had baked with its own addresses, and
// let two builds with different settings (the browser tests' and the demo's)
// clear each other's cache while both ran.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnStep } from './spawnStep.mjs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const CACHES = resolve('node_modules/.cache/tavnor');

/** A fingerprint of what app.config.ts reads from the environment. */
export function configStamp(env) {
  const keys = Object.keys(env)
    .filter((k) => k.startsWith('TAVNOR_') || k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV')
    .sort();
  return createHash('sha256')
    .update(JSON.stringify(keys.map((k) => [k, env[k]])))
    .digest('hex');
}

function lastStamp(file) {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

/**
 * Builds the web app into `outDir`; settles when the build is whole, and rejects
 * with the cause (and, when `quiet`, the build's output) when it is not.
 * Two builds may run at once when their `cache` names differ.
 */
export async function exportWeb(outDir, extraEnv = {}, { clear = false, cache = 'web', quiet = false } = {}) {
  const cacheDir = join(CACHES, cache);
  const stampFile = join(cacheDir, 'config-stamp');
  // The bundler keeps its cache under the temp folder it is given.
  const tempDir = join(cacheDir, 'tmp');
  mkdirSync(tempDir, { recursive: true });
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
  const clearing = clear || stamp !== lastStamp(stampFile);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clearing) args.push('--clear');
  const step = async (what, cmd, argv, stepEnv = env) => {
    const { ok, output } = await spawnStep(cmd, argv, { env: { ...stepEnv, TMPDIR: tempDir }, quiet });
    if (!ok) throw new Error(`${what} failed${quiet ? `:\n${String(output).split('\n').slice(-30).join('\n')}` : ''}`);
  };
  // The browser build takes its texts as one generated file per language.
  await step('writing the text catalogs', 'npx', ['tsx', 'scripts/writeCatalogs.ts']);
  // The export names each first screen's files (scripts/routeChunks.js); the page starts the right one's fetch.
  const pathsDir = mkdtempSync(join(tmpdir(), 'tavnor-first-paths-'));
  const pathsFile = join(pathsDir, 'paths.json');
  try {
    // A build that fails part way leaves no stamp, so the next one starts from a clear cache.
    rmSync(stampFile, { force: true });
    await step('web export', 'npx', args, { ...env, ROUTE_CHUNKS_FIRST_PATHS: pathsFile });
    const { withFirstPathScript } = require('./firstPathScript.js');
    const page = join(outDir, 'index.html');
    writeFileSync(page, withFirstPathScript(readFileSync(page, 'utf8'), JSON.parse(readFileSync(pathsFile, 'utf8'))));
  } finally {
    rmSync(pathsDir, { recursive: true, force: true });
  }
  writeFileSync(stampFile, stamp);
  // The web map's worker and style sheet load from their own files, served beside the app (route/maps/PinMapLibre.tsx).
  copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'), join(outDir, 'maplibre-gl-worker.js'));
  copyFileSync(require.resolve('maplibre-gl/dist/maplibre-gl.css'), join(outDir, 'maplibre-gl.css'));
  // Scripts and fonts go out as brotli made once here at the highest quality, not per request.
  await step('compressing the web build', process.execPath, [join(dirname(fileURLToPath(import.meta.url)), 'precompress.mjs'), outDir]);
}

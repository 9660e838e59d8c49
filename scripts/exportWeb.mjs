// Builds the web app into a folder with the quiet, offline Expo CLI.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export function exportWeb(outDir, extraEnv = {}) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    ...extraEnv,
  };
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`web export failed (exit ${r.status})`);
  // The web map's worker runs from its own file, served beside the app (ui/PinMap.web.tsx).
  const worker = createRequire(import.meta.url).resolve('maplibre-gl/dist/maplibre-gl-worker.mjs');
  copyFileSync(worker, join(outDir, 'maplibre-gl-worker.js'));
}

// Runs every e2e/*.e2e.ts against one web build served on 127.0.0.1, and writes
// the counts to the file named by E2E_RESULT (for the test command's summary).
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, runTest, tests, findChromium } from './harness';
import { startServices } from './services';

async function main() {
  findChromium();
  const only = process.argv[2];
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)));
  for (const f of files) await import(join(__dirname, f));

  const services = await startServices();
  // @ts-ignore plain JavaScript module of the project's scripts
  const { exportWeb } = await import('../scripts/exportWeb.mjs');
  // @ts-ignore
  const { serveDir } = await import('../scripts/serve.mjs');
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  if (!process.env.E2E_SKIP_BUILD) exportWeb(dist, { TAVNOR_GALLERY: '1', ...services.env });
  const server = await serveDir(dist, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;

  const browser = await launch();
  let passed = 0;
  let failed = 0;
  for (const test of tests) {
    const started = Date.now();
    try {
      await runTest(browser, baseUrl, test);
      passed++;
      console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(`  ✗ ${test.name}\n    ${String((error as Error)?.stack ?? error).split('\n').join('\n    ')}`);
    }
  }
  await browser.close();
  server.close();
  await services.stop();
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify({ passed, failed }));
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(String(error?.message ?? error));
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});

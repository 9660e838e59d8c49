// Runs the server suites: builds the migrated PGlite copy, starts a
// throwaway PostgreSQL cluster when one is installed, then runs every
// server/test/*.test.ts with Node's test runner, a few files at once.
// Prints "server: N passed, N failed" last; `--json FILE` writes the counts.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postgres from 'postgres';
import { openDb } from '../local/db';
import { migrate } from '../local/migrate';
import { migratedTemplate } from '../local/template';
import { RETRY_SCALE_ENV, TEST_RETRY_SCALE } from '../local/webhookRetry';
import { dbUrl, pgBinDir, startCluster, TEMPLATE_DB, type Cluster } from './cluster';

async function main() {
  const args = process.argv.slice(2);
  const jsonAt = args.indexOf('--json');
  const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
  const only = args.filter((a, i) => !a.startsWith('--') && !(jsonAt >= 0 && i === jsonAt + 1));
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (!only.length || only.some((o) => f.includes(o))))
    .map((f) => join(dir, f));
  // With no file named, Node's test runner would look for tests across the whole tree.
  if (!files.length) {
    console.log(`server: no suite matches ${only.join(', ')}`);
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ passed: 0, failed: 1, failures: [`no suite matches ${only.join(', ')}`] }));
    process.exit(1);
  }
  await migratedTemplate();
  let cluster: Cluster | undefined;
  // The stand-ins' webhooks are tried again a thousand times as fast as the services do.
  const env: Record<string, string> = { [RETRY_SCALE_ENV]: TEST_RETRY_SCALE };
  const bin = process.env.TAVNOR_TEST_PG === 'off' ? undefined : pgBinDir();
  if (bin) {
    cluster = await startCluster(bin);
    const admin = postgres(cluster.url, { max: 1, onnotice: () => {} });
    await admin.unsafe(`create database "${TEMPLATE_DB}"`);
    await admin.end();
    const db = await openDb({ databaseUrl: dbUrl(cluster.url, TEMPLATE_DB) });
    await migrate(db);
    await db.close();
    env.TAVNOR_TEST_PG_URL = cluster.url;
  } else {
    console.log('server suites: no PostgreSQL installed, running on PGlite only');
  }
  const tap = join(mkdtempSync(join(tmpdir(), 'tavnor-server-')), 'out.tap');
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${tap}`, ...files],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  cluster?.stop();
  const out = readFileSync(tap, 'utf8');
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const count = (word: string) => Number(new RegExp(`^# ${word} (\\d+)`, 'm').exec(out)?.[1] ?? 0);
  let fail = count('fail') + count('cancelled');
  if (r.status !== 0 && !fail) fail = 1;
  console.log(`server: ${pass} passed, ${fail} failed`);
  // The names of the tests that failed, from the TAP report's "not ok" lines.
  const failures = [...out.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map((m) => m[1]);
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ passed: pass, failed: fail, failures }));
  process.exit(fail ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

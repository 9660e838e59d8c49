// Runs a backend benchmark on the local backend over PGlite, then over a
// throwaway PostgreSQL cluster when Debian's postgresql is installed.
import postgres from 'postgres';

import { startBackend, type RunningBackend } from '../server/local/start';
import { migratedTemplate } from '../server/local/template';
import { dbUrl, pgBinDir, startCluster, TEMPLATE_DB } from '../server/test/cluster';

export async function onBothDatabases(name: string, run: (kind: 'pglite' | 'postgres', backend: RunningBackend) => Promise<void>): Promise<void> {
  const lite = await startBackend({ loadDataDir: await migratedTemplate(), log: () => {} });
  try {
    await run('pglite', lite);
  } finally {
    await lite.stop();
  }
  const bin = pgBinDir();
  if (!bin) {
    console.log(`${name} postgres: not installed, skipped`);
    return;
  }
  const cluster = await startCluster(bin);
  try {
    const admin = postgres(cluster.url, { max: 1, onnotice: () => {} });
    await admin.unsafe(`create database "${TEMPLATE_DB}"`);
    await admin.end();
    const pg = await startBackend({ databaseUrl: dbUrl(cluster.url, TEMPLATE_DB), log: () => {} });
    try {
      await run('postgres', pg);
    } finally {
      await pg.stop();
    }
  } finally {
    cluster.stop();
  }
}

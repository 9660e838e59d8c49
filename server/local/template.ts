// A migrated PGlite database, dumped once per version of the SQL and kept in
// node_modules/.cache: a fresh database costs seconds, a copy of this one a
// fraction of that.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openDb } from './db';
import { BOOTSTRAP_SQL, migrate, migrationFiles } from './migrate';

const CACHE_DIR = join(__dirname, '..', '..', 'node_modules', '.cache', 'tavnor-backend');

function sqlHash(): string {
  const h = createHash('sha256');
  h.update(readFileSync(BOOTSTRAP_SQL));
  for (const m of migrationFiles()) h.update(m.file).update(readFileSync(m.file));
  return h.digest('hex').slice(0, 16);
}

/** The dump of a freshly migrated database, made when the SQL changed. */
export async function migratedTemplate(): Promise<Blob> {
  const file = join(CACHE_DIR, `pglite-${sqlHash()}.tar.gz`);
  if (!existsSync(file)) {
    const db = await openDb({});
    await migrate(db);
    const dump = await db.dumpDataDir();
    await db.close();
    mkdirSync(CACHE_DIR, { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, Buffer.from(await dump.arrayBuffer()));
    renameSync(tmp, file);
  }
  return new Blob([readFileSync(file)]);
}

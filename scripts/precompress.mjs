// Writes a brotli copy beside every compressible file of the build whose name
// carries a content hash ("index-3f2a…e1.js" → "index-3f2a…e1.js.br"), at the
// highest quality: made once per build, so it costs no time per request, and
// such files never change under their name. The static server sends that copy.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { COMPRESSIBLE, HASHED_NAME } from './serve.mjs';

const brotli = promisify(brotliCompress);

/** The brotli copy's name for a build file. */
const brotliCopy = (file) => `${file}.br`;

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Compresses the build's hashed files that lack an up-to-date copy; resolves to how many were written. */
export async function precompressDir(dir) {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()) && HASHED_NAME.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const [info, copy] = await Promise.all([stat(file), stat(brotliCopy(file)).catch(() => null)]);
      if (copy && copy.mtimeMs >= info.mtimeMs) return;
      const body = await readFile(file);
      const packed = await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
      await writeFile(brotliCopy(file), packed);
      written++;
    }),
  );
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/precompress.mjs <build folder>');
  await precompressDir(dir);
}
